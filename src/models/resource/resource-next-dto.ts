/** The resource after or before a given one; an empty id means there is none. */
import { type JsonMap, textForm } from '../json-readers';

export class ResourceNextDto {
  constructor(
    readonly id: string,
    readonly msg: string,
    readonly pid: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): ResourceNextDto {
    const t = (k: string) => textForm(json[k]) ?? '';
    return new ResourceNextDto(t('id'), t('msg'), t('pid'), t('name'));
  }
}
