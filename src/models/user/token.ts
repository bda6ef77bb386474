/** The bearer token pair the server hands out at sign-in. */
import { type JsonMap, strict } from '../json-readers';

export class Token {
  access_token: string | null = null;
  expires_in: number | null = null;
  token_type: string | null = null;
  refresh_token: string | null = null;
  refresh_token_expires_in: number | null = null;

  static fromJson(json: JsonMap): Token {
    return Object.assign(new Token(), {
      access_token: strict.text(json, 'access_token'),
      expires_in: strict.int(json, 'expires_in'),
      token_type: strict.text(json, 'token_type'),
      refresh_token: strict.text(json, 'refresh_token'),
      refresh_token_expires_in: strict.int(json, 'refresh_token_expires_in'),
    });
  }

  toJson(): JsonMap {
    return {
      access_token: this.access_token,
      expires_in: this.expires_in,
      token_type: this.token_type,
      refresh_token: this.refresh_token,
      refresh_token_expires_in: this.refresh_token_expires_in,
    };
  }
}
