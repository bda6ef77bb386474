/** Whether a resource's play segment finishes it and counts for today's plan. */
export class ResourceLearningCompletion {
  constructor(
    readonly finished: boolean,
    readonly planCounted: boolean,
  ) {}

  static resolve(
    completed: boolean,
    durationSeconds: number,
    index: number,
    isMedia: boolean,
    learningSeconds: number,
    sentenceFinished: boolean,
    listLength: number,
  ): ResourceLearningCompletion {
    if (learningSeconds < 1) return new ResourceLearningCompletion(false, false);
    // With 5 resources, index 4 counts as the end even when playback has not completed.
    const atEnd = completed || index >= listLength - 1;
    if (!isMedia) return new ResourceLearningCompletion(atEnd, atEnd);
    const finished = completed ? true : sentenceFinished;
    // Plan credit is independent of `finished`: 96 s of a 120 s clip is exactly 0.8 and counts,
    // while a duration under 1 s never does.
    return new ResourceLearningCompletion(
      finished,
      durationSeconds >= 1 && learningSeconds / durationSeconds >= 0.8,
    );
  }
}
