/** The speaking package: the score card, the evaluating panel, the audio pill, lookup text, style. */
export { StoryAudioPill, type StoryAudioPillProps } from './story-audio-pill';
export { StoryEvaluatingPanel } from './story-evaluating-panel';
export { StoryLookupText } from './story-lookup-text';
export { StoryScoreCard, type StoryScoreCardProps } from './story-score-card';
export { analysisAt, countUpValue, storyScoreStage, storyWords } from './story-score-rules';
export { StoryTheme } from './story-theme';
