/**
 * Where the course player finds the directory after or before a resource, and that directory's
 * resources: the page's own hooks when it gives them, else the course endpoints.
 */

import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { LoadingCover } from './player-loading-cover';
import { NO_MORE, normalizePhonicsResources } from './player-model-rules';
import type { PlayerDeps, PlayerState } from './player-model-types';
import {
  ContentSourceType,
  type PlayerResourceDto,
  ResourceDirectoryResult,
  type ResourcePlayerHooks,
  type ResourcePlayerOptions,
  UnimplementedError,
} from './player-types';

type Hooks<T extends PlayerResourceDto> = ResourcePlayerHooks<T>;

export function sourceTypeByName<T extends PlayerResourceDto>(
  hooks: Hooks<T>,
  name: string,
): ContentSourceType {
  if (hooks.getSourceTypeByName) return hooks.getSourceTypeByName(name);
  return name === '绘本' || name === '音乐' ? ContentSourceType.media : ContentSourceType.word;
}

/** The directory after (`1`) or before (`-1`) resource `r`; null when there is none after it. */
export async function neighbourDirectory<T extends PlayerResourceDto>(
  hooks: Hooks<T>,
  deps: PlayerDeps,
  r: T,
  step: 1 | -1,
): Promise<ResourceDirectoryResult | null> {
  if (step === 1) {
    if (hooks.getNextDirectory) return hooks.getNextDirectory(r);
    const answer = await deps.resourceNext({ frid: r.id, classify: '全部' });
    if (!answer) return null;
    return new ResourceDirectoryResult(answer.pid, answer.name, sourceTypeByName(hooks, answer.name));
  }
  if (hooks.getPreviousDirectory) return hooks.getPreviousDirectory(r);
  const answer = await deps.resourceLast({ frid: r.id, classify: '全部' });
  return new ResourceDirectoryResult(answer.pid, answer.name, sourceTypeByName(hooks, answer.name));
}

export async function directoryResources<T extends PlayerResourceDto>(
  hooks: Hooks<T>,
  deps: PlayerDeps,
  options: ResourcePlayerOptions<T>,
  directoryId: string,
): Promise<T[]> {
  if (hooks.getDirectoryResources) return hooks.getDirectoryResources(directoryId);
  if (!options.phonicsResources) throw new UnimplementedError('非页面需要重载 getDirectoryResources()');
  const list = (await deps.phonicsResources(directoryId)) as T[];
  return hooks.normalizePhonicsResources?.(list) ?? normalizePhonicsResources(list);
}

/** What a directory move reads of the page. */
export interface DirectoryPage<T extends PlayerResourceDto> {
  readonly canUsePlayer: boolean;
  readonly currentResource: T | null;
  readonly state: PlayerState<T>;
  readonly options: ResourcePlayerOptions<T>;
  readonly deps: PlayerDeps;
  loadResourceAtIndex(index: number): Promise<void>;
  submitLearningRecord(index: number, list: readonly T[]): Promise<void>;
  releasePlayer(): Promise<void>;
}

/** What a directory move may change on the page besides calling it. */
export interface DirectoryMoveIo<T extends PlayerResourceDto> {
  hooks: Hooks<T>;
  set(patch: Partial<PlayerState<T>>): void;
  cover: LoadingCover<T>;
}

/**
 * Opens the directory after (`1`, at its first resource) or before (`-1`, at its last). After the
 * last directory the page's end-of-resources hook answers, else a toast says there is no more.
 */
export async function moveDirectory<T extends PlayerResourceDto>(
  m: DirectoryPage<T>,
  io: DirectoryMoveIo<T>,
  step: 1 | -1,
): Promise<void> {
  if (!m.canUsePlayer) return;
  const { deps, options } = m;
  const r = m.currentResource;
  const started = clock.monotonic();
  io.cover.show();
  try {
    if (!r) {
      deps.toast(NO_MORE);
      return;
    }
    const result = await neighbourDirectory(io.hooks, deps, r, step);
    if (!m.canUsePlayer) return;
    if (result?.hasDirectory) {
      const list = await directoryResources(io.hooks, deps, options, result.directoryId);
      if (!m.canUsePlayer) return;
      io.set({
        sourceType: result.contentSource,
        ...(result.directoryName !== '' ? { listHeading: result.directoryName } : {}),
        list,
      });
      if (list.length === 0) {
        deps.toast(NO_MORE);
        return;
      }
      await m.loadResourceAtIndex(step === 1 ? 0 : list.length - 1);
      if (!m.canUsePlayer) return;
      options.onDirectoryChange?.(result.directoryId, list, m.state.sourceType, result.directoryName, r.id);
      return;
    }
    if (step === -1) {
      deps.toast(NO_MORE);
      return;
    }
    await m.submitLearningRecord(m.state.currentIndex, m.state.list);
    const answered = await (io.hooks.handleEndOfResources?.(() => m.releasePlayer()) ?? false);
    if (m.canUsePlayer && answered !== true) deps.toast(NO_MORE);
  } catch (e) {
    const [logText, toastText] =
      step === 1
        ? ['获取下一个资源失败: ', '获取下一个资源失败，请重试']
        : ['获取上一个目录资源失败: ', '获取上一个目录资源失败，请重试'];
    log.warn(logText + errorText(e));
    if (m.canUsePlayer) deps.toast(toastText);
  } finally {
    await io.cover.finish(started);
  }
}
