/** One file of a word-choice question: the word's text, a picture or video option, or a sound. */
import { fieldsJson, type JsonMap, req } from '../json-readers';

export class ChallengeItem {
  hasChoosen = false;
  isCorrect = false;
  imageUrl: string | null = null;
  audioUrl: string | null = null;

  // A question file's own keys; other records read other keys alike.
  constructor(
    /** "0" for the question's text file. */
    public name: string,
    readonly url: string,
    readonly sort: number,
    readonly suffixName: string,
  ) {}

  static fromJson(json: JsonMap): ChallengeItem {
    return new ChallengeItem(
      req.text(json, 'name'),
      req.text(json, 'url'),
      req.int(json, 'sort'),
      req.text(json, 'suffixName'),
    );
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['name', 'url', 'sort', 'suffixName']);
  }
}
