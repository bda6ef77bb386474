/** The failure a caller of the application server sees: the HTTP status (or -1) and a text. */
import type { TransportError } from './transport-error';

export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** Status of the error's answer (-1 without one); its message, or "Unknown network error". */
  static fromTransportError(error: TransportError): ApiException {
    const status = error.response?.statusCode;
    const code = typeof status === 'number' ? status : -1;
    const message = error.message ? error.message : 'Unknown network error';
    return new ApiException(code, message);
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message})`;
  }
}
