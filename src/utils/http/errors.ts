/** The failure values of a server request as callers receive them. */

export class ApiException extends Error {
  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /**
   * Copies the status and text into a new ApiException, leaving the cause and the response body
   * behind.
   */
  static fromTransportError(error: TransportError): ApiException {
    // No response, or one with a null status, gives code -1, while a 503 answer gives 503. An
    // empty message also gets the default text, which `??` would let through.
    return new ApiException(error.response?.statusCode ?? -1, error.message || 'Unknown network error');
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message})`;
  }
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportRequest {
  method: string;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, unknown> | undefined;
  body: unknown;
  extras: Record<string, unknown>;
}

export interface TransportResponse {
  statusCode: number | null;
  statusText: string;
  body: unknown;
}

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    override readonly message: string,
    override readonly cause: unknown,
    readonly request: TransportRequest,
    readonly response: TransportResponse | null,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  override toString(): string {
    // The cause may be any value, so one that is no Error goes through String(), which also
    // accepts null and undefined.
    const c = this.cause instanceof Error ? this.cause.toString() : String(this.cause);
    // An empty message falls back to the cause: kind 'badResponse' with ApiException(503, 'busy')
    // prints "TransportError(badResponse): ApiException(code: 503, message: busy)".
    return `TransportError(${this.kind}): ${this.message || c}`;
  }
}
