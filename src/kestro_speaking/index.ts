/** The speaking package: the score card, the evaluating panel, the audio pill, lookup text, style. */
export { StoryAudioPill } from './story-audio-pill';
export { StoryEvaluatingPanel } from './story-evaluating-panel';
export { StoryLookupText } from './story-lookup-text';
export { StoryScoreCard } from './story-score-card';
/** @public No screen calls it yet; kept as part of this area's interface. */
export { StoryTheme } from './story-theme';
