/** Kept for the graded-reading detail page, which creates one and uses nothing of it. */
export class AliAudioRetryHelper {}
