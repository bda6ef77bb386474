/** What another module's list uses to show the lesson player the way these lists do; fetched with the player. */
export { createResourcePlayerLaunch, launchServices } from './launch-services';
export { openLessonPlayer } from './lesson-player-opener';
export { continueIntoNextFolder, isChallengeResult } from './playlist-continuation';
export { buildVideoList, findVideoResourceById, indexOfFrid } from './resource-launch';
export { ResourceSheet } from './resource-sheet';
