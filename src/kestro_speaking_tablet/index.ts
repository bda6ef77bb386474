/** The tablet speaking package: the same score card, panel and small views, its own text style. */
export {
  StoryAudioPill,
  StoryEvaluatingPanel,
  StoryLookupText,
  StoryScoreCard,
  type StoryScoreCardProps,
} from '@/kestro_speaking';
export { StoryTheme } from './story-theme';
