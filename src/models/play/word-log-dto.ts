/** One distinct word met in subtitles or books, with how often. */
export class WordLogDto {
  constructor(
    readonly word: string,
    readonly count: number,
  ) {}

  toJson(): { Word: string; Count: number } {
    return { Word: this.word, Count: this.count };
  }

  toString(): string {
    return `{Word: ${this.word}, Count: ${this.count}}`;
  }
}
