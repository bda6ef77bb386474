/** Test support: a failed request as the HTTP client reports it. */
import { TransportError } from '@/utils/http/transport-error';

/** An answer with a status and headers, or none at all (a dropped connection) for null. */
export function failedRequest(status: number | null, headers: Record<string, string> = {}): TransportError {
  return new TransportError({
    kind: status === null ? 'connectionError' : 'badResponse',
    request: {
      method: 'POST',
      baseUrl: '',
      path: '/x',
      headers: {},
      queryParameters: null,
      data: null,
      extras: null,
    },
    response: status === null ? null : { statusCode: status, statusText: '', body: {}, headers },
  });
}
