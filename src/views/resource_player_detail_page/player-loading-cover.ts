/**
 * The loading cover over the course player while a resource or directory loads: shown for at least
 * 300 ms, and taken away once the new cover picture is in the image cache. A page may turn it off.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { encode } from './player-model-rules';
import type { PlayerDeps, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

const MIN_SHOWN_MS = 300;

export interface CoverHost<T extends PlayerResourceDto> {
  /** The page shows the cover at all. */
  enabled(): boolean;
  canUse(): boolean;
  state(): PlayerState<T>;
  set(patch: Partial<PlayerState<T>>): void;
  current(): T | null;
}

export class LoadingCover<T extends PlayerResourceDto> {
  constructor(
    private readonly deps: PlayerDeps,
    private readonly host: CoverHost<T>,
  ) {}

  show(value = true): void {
    const host = this.host;
    if (!host.enabled()) return;
    if (host.canUse() && host.state().contentLoading !== value) host.set({ contentLoading: value });
  }

  /** Takes the cover away; `startedAt` is when the load began. */
  async finish(startedAt: number): Promise<void> {
    const host = this.host;
    if (host.enabled()) {
      await this.precacheCover();
      const left = MIN_SHOWN_MS - (clock.monotonic() - startedAt);
      if (left > 0) await clock.delay(left);
    }
    if (host.enabled()) this.show(false);
    else if (host.state().contentLoading) host.set({ contentLoading: false });
  }

  private async precacheCover(): Promise<void> {
    const r = this.host.current();
    if (!this.host.canUse() || !r?.cover) return;
    try {
      await this.deps.precacheImage(this.deps.ossUrl() + encode(r.cover), 1500);
    } catch (e) {
      log.debug(`自然拼读封面预加载失败: ${errorText(e)}`);
    }
  }
}
