/** An accent option of the review settings: the code sent to the server and its Chinese name. */
export class GooverDropdownItem {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** Options are equal by their code; the label takes no part. */
  equals(other: unknown): boolean {
    return other instanceof GooverDropdownItem && other.value === this.value;
  }

  static readonly options: readonly GooverDropdownItem[] = [
    new GooverDropdownItem('us', '美音'),
    new GooverDropdownItem('en', '英音'),
  ];

  /** The option of a code; "英音" for anything but "us". */
  static of(code: string): GooverDropdownItem {
    return GooverDropdownItem.options.find((o) => o.value === code) ?? GooverDropdownItem.options[1];
  }
}
