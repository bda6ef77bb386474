/** A key that identifies one record's item in a list on screen. */
let next = 0;

export class ViewKey {
  readonly value = `k${++next}`;
}
