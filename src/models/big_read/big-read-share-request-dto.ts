/** The follow-reading works sent for sharing: the merged recording and the place of each take in it. */
import { fieldsJson, type JsonMap } from '../json-readers';

/**
 * All values are taken as given. Nothing here checks that `startMs`, `endMs` and `durationMs` fit
 * together, so whoever builds the list must keep them consistent.
 */
export class MergedAudioSubtitleDto {
  constructor(
    readonly segmentId: string,
    readonly enSubtitle: string,
    readonly cnSubtitle: string | null,
    readonly startMs: number,
    readonly endMs: number,
    readonly segmentIndex: number,
    readonly durationMs: number,
    readonly fileSize: number,
  ) {}

  toJson(): JsonMap {
    return fieldsJson(this, [
      'segmentId',
      'enSubtitle',
      'cnSubtitle',
      'startMs',
      'endMs',
      'segmentIndex',
      'durationMs',
      'fileSize',
    ]);
  }
}

/**
 * `totalDurationMs` is the one field that can be set after construction. `toJson` reads it when
 * called, so a new value has to be in place before that. The sentence array is kept by reference
 * and not copied.
 */
export class BigReadShareRequestDto {
  constructor(
    readonly contentId: string,
    readonly followDurationSeconds: number,
    readonly totalScore: number,
    readonly followSentenceCount: number,
    public totalDurationMs: number,
    readonly recordedSentenceCount: number,
    readonly mergedAudioUrl: string | null,
    readonly sentenceList: readonly MergedAudioSubtitleDto[],
  ) {}

  toJson(): JsonMap {
    // Each sentence is turned into its own plain map in list order, and a null `mergedAudioUrl` is
    // written as null and not left out.
    return {
      contentId: this.contentId,
      followDurationSeconds: this.followDurationSeconds,
      totalScore: this.totalScore,
      followSentenceCount: this.followSentenceCount,
      totalDurationMs: this.totalDurationMs,
      recordedSentenceCount: this.recordedSentenceCount,
      mergedAudioUrl: this.mergedAudioUrl,
      sentenceList: this.sentenceList.map((s) => s.toJson()),
    };
  }
}
