/** One book of the reader's group list. */
export class ReadingContentListDto {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The server says the learner has read it; false for favourites. */
    readonly isRead: boolean,
  ) {}
}
