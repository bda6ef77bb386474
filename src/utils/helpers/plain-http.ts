/** A bare GET for pictures and files: not the app's request pipeline, so no token, headers or retry. */
import axios from 'axios';

export interface PlainResponse {
  status: number;
  body: Uint8Array;
}

export async function plainGetBytes(url: string): Promise<PlainResponse> {
  const response = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  const data = response.data;
  return { status: response.status, body: data ? new Uint8Array(data) : new Uint8Array() };
}
