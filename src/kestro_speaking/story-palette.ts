/** The speaking package's colours (data for the score card, panel and pill). */
export { storyColors as storyPalette } from '@/config/palettes/story-speaking';
