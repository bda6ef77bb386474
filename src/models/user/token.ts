/** The bearer token pair the server hands out at sign-in. */
import { fieldsJson, type JsonMap, strict } from '../json-readers';

export class Token {
  access_token: string | null = null;
  expires_in: number | null = null;
  token_type: string | null = null;
  refresh_token: string | null = null;
  refresh_token_expires_in: number | null = null;

  /**
   * Missing members read as null, but a wrong type throws a TypeError: an expires_in of '60' as
   * text is refused. Object.assign fills a real Token, so the result has toJson.
   */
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
    // This list sets the order of the written keys, which the tests compare.
    return fieldsJson(this, [
      'access_token',
      'expires_in',
      'token_type',
      'refresh_token',
      'refresh_token_expires_in',
    ]);
  }
}
