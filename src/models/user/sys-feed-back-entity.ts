/** A feedback record sent from the profile's feedback screen. */
import type { JsonMap } from '../json-readers';

export class SysFeedBackEntity {
  constructor(
    public Type: string | null = null,
    public Description: string | null = null,
    public ImageList: string | null = null,
    public Phone: string | null = null,
    public PageName: string | null = null,
    public Status: number | null = null,
  ) {}

  toJson(_options: { pascalCase?: boolean } = {}): JsonMap {
    // Fields left unset are null rather than undefined, so JSON.stringify keeps all six keys in
    // the text. ImageList is a single string or null, not an array.
    return {
      Type: this.Type,
      Description: this.Description,
      ImageList: this.ImageList,
      Phone: this.Phone,
      PageName: this.PageName,
      Status: this.Status,
    };
  }
}
