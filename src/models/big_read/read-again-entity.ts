/** A reading content with the learner's recorded sentences, built from local rows. */
import { BaseEntity } from '../base-entity';
import type { JsonMap } from '../json-readers';
import type { ReadAgainContentEntity } from './read-again-content-entity';

export class ReadAgainEntity extends BaseEntity {
  readList: string | null;
  name: string;
  cover: string;
  /**
   * The three flags are screen state: they start as false, cannot be passed to the constructor and
   * are not written by `toJson`.
   */
  isSelectMode = false;
  isSelected = false;
  id: string;
  isPlaying = false;
  contents: ReadAgainContentEntity[];

  constructor(init: {
    id: string;
    contents: ReadAgainContentEntity[];
    cover: string;
    createTime?: Date;
    name: string;
    readList?: string | null;
  }) {
    // An undefined `createTime` makes the base class stamp the current time. It is readonly there,
    // so this call is the one place to set it.
    super({ createTime: init.createTime });
    this.readList = init.readList ?? null;
    this.name = init.name;
    this.cover = init.cover;
    this.id = init.id;
    this.contents = init.contents;
  }

  toJson(): JsonMap {
    // `id` is not written. The time goes out in UTC: 19:03 at UTC+8 is written as 11:03 with a Z.
    return {
      readList: this.readList,
      name: this.name,
      cover: this.cover,
      createTime: this.createTime.toISOString(),
      contents: this.contents.map((c) => c.toJson()),
    };
  }
}
