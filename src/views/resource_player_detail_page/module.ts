/**
 * The course resource player: a page that phonics and textbooks open with their own options.
 * It has no route or home card of its own; openers push `ResourcePlayerDetailPage`.
 */
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import type { PlayerResourceDto } from './player-types';
import type { ResourcePlayerDetailPageProps } from './widgets/player-page';

export { argNumber, argText, readNamedPlayerArgs } from './named-args';
export {
  ContentSourceType,
  type PlayerResourceDto,
  ResourceDirectoryResult,
  type ResourcePlayerHooks,
  type ResourcePlayerOptions,
} from './player-types';
export type { ResourcePlayerDetailPageProps } from './widgets/player-page';

/** The page's code is its own chunk, loaded when a player first opens. */
export const ResourcePlayerDetailPage = lazyPage<ResourcePlayerDetailPageProps<PlayerResourceDto>>(() =>
  import('./widgets/player-page').then((m) => m.ResourcePlayerDetailPage),
);

export const resourcePlayerModule: ModuleManifest = {
  id: 'resourcePlayer',
  title: '资源播放',
};
