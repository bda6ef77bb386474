/**
 * The palettes of single screens, one file a screen, each an object named `xxxColors`; the
 * theme turns every one into CSS variables (`--xxx-…`). A new palette file is listed here.
 */
export * from './accounts';
export * from './island-phone';
export * from './kit';
export * from './learn-plan';
export * from './oral';
export * from './oral-lesson';
export * from './phonics';
export * from './player';
export * from './resource-player';
export * from './spelling';
export * from './story-speaking';
export * from './textbook';
export * from './topic-island';
export * from './topic-narrow';
export * from './word-relevance';
