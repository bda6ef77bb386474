/** A failure of the app's own flows (the self-update raises it); not an HTTP failure. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `AppException(code: ${this.code}, message: ${this.message})`;
  }
}
