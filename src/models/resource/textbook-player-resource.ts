/** One video of a textbook directory, as the textbook player holds it. */
import type { NewFileResourceDto } from './new-file-resource-dto';

/**
 * Reduces a NewFileResourceDto to the immutable set of values the player needs. It is built from a
 * node that was already read, not from JSON, so type checks have happened before.
 */
export class TextbookPlayerResource {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly url: string,
    readonly cover: string | null,
    readonly learningTime: number,
    readonly duration: number | null,
    readonly isFinish: boolean,
    readonly pId: string,
    readonly classify: string,
    readonly isAuth: boolean,
  ) {}

  /**
   * A null url or pId becomes an empty text because those members allow no null here, while cover
   * and duration keep theirs. The node itself is not changed.
   */
  static fromNewFileResource(node: NewFileResourceDto): TextbookPlayerResource {
    return new TextbookPlayerResource(
      node.id,
      node.name,
      node.url ?? '',
      node.cover,
      node.learningTime,
      node.duration,
      node.isFinish,
      node.pId ?? '',
      node.classify === null || node.classify === undefined ? '' : String(node.classify),
      node.isAuth,
    );
  }
}
