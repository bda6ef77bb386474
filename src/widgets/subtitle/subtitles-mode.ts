/**
 * One subtitle line of the older lesson player view. Its Chinese text is written in place: the view
 * shows a translation by setting it and hides it by setting "".
 */
export class SubtitlesMode {
  constructor(
    /** None when the cue has no English line. */
    readonly en: string | null,
    public zh: string | null,
    readonly start: number | null,
    readonly end: number | null,
  ) {}
}
