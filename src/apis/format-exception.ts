/** An answer of a shape the facade cannot use (or a refusal the service sends on purpose). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
