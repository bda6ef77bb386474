/**
 * The course resource player: a page that phonics and textbooks open with their own options.
 * It has no route or home card of its own; openers push `ResourcePlayerDetailPage`.
 */
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

export { playerPlanReturnPort } from './plan-return';
export { PLAY_MODES } from './play-options';
export {
  ContentSourceType,
  type PlayerResourceDto,
  type ReleasePlayer,
  ResourceDirectoryResult,
  type ResourcePlayerHooks,
  type ResourcePlayerOptions,
} from './player-types';
export { ResourcePlayerDetailPage } from './widgets/player-page';

export const resourcePlayerModule: ModuleManifest = {
  id: 'resourcePlayer',
  title: '资源播放',
};
