/** The detail of one resource. */
import { type JsonMap, orDefault } from '../json-readers';

/**
 * Reads a resource detail in which no field is mandatory: a missing key leaves the same default
 * that a new instance has.
 */
export class DriverResourceDto {
  id = '';
  pId = '';
  name = '';
  url = '';
  cover = '';
  duration = 0;
  type = 0;
  /**
   * Copied without conversion, whatever type the server sends, so a caller has to check the type
   * before using it.
   */
  lastTime: unknown = '';

  static fromJson(json: JsonMap): DriverResourceDto {
    return Object.assign(new DriverResourceDto(), {
      id: orDefault.text(json, 'id'),
      pId: orDefault.text(json, 'pId'),
      name: orDefault.text(json, 'name'),
      url: orDefault.text(json, 'url'),
      cover: orDefault.text(json, 'cover'),
      duration: orDefault.int(json, 'duration'),
      type: orDefault.int(json, 'type'),
      lastTime: json.lastTime ?? '',
    });
  }
}
