/** One page of the classroom (course-video) list. */
import { asMap, type JsonMap, orDefault, req } from '../json-readers';
import { ResourceClassRoomContentDto } from './resource-class-room-content-dto';

/**
 * Pairs the rows of one page with the total the server reports, which is kept as sent and not
 * compared with the number of rows.
 */
export class ResourceClassRoomDto {
  constructor(
    readonly content: ResourceClassRoomContentDto[],
    readonly totalElements: number,
  ) {}

  static fromJson(json: JsonMap): ResourceClassRoomDto {
    // content is mandatory, and an error in one row fails the page; the index labels the row as
    // content[0] and so on.
    const content = req
      .list(json, 'content')
      .map((e, i) => ResourceClassRoomContentDto.fromJson(asMap(e, `content[${i}]`)));
    return new ResourceClassRoomDto(content, orDefault.int(json, 'totalElements'));
  }

  toJson(): JsonMap {
    return { content: this.content.map((c) => c.toJson()), totalElements: this.totalElements };
  }
}
