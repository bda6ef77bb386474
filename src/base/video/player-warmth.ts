/**
 * While a list that opens lessons shows, the player is kept started (its engine, file cache and
 * proxy), so that a tap opens the media at once instead of first starting them. A closed lesson's
 * player is replaced once the page has let it go; the last list to go lets the idle one go too.
 * A list may name the lessons it shows: those already in the file cache are opened ahead, so a
 * tap hands the element its file in the tap's own task (nothing is fetched for the others).
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { CacheManager } from '@/sorvo_player/cache/cache-manager';
import { CacheConfig, GB } from '@/sorvo_player/cache-config';
import { isCacheable } from '@/sorvo_player/player-cache';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { isPlayerPageOpen } from './player-page-guard';

type Facade = Pick<SorvoPlayer, 'initialize' | 'dispose' | 'currentMediaItem' | 'isDisposed'> & {
  readonly cache: Pick<CacheManager, 'openAhead'> | null;
};

/** The addresses of the lessons a list shows now. */
export type ShownLessons = () => readonly string[];

export interface PlayerWarmthDeps {
  facade(): Facade;
  pageOpen(): boolean;
  /** Another player (background audio, say) holds the media session's buttons. */
  sessionTaken(): boolean;
  cacheSizeGB(): Promise<number>;
}

export class PlayerWarmth {
  private holders = 0;
  private warmed: Facade | null = null;
  private readonly shown = new Set<ShownLessons>();

  constructor(private readonly deps: PlayerWarmthDeps) {}

  /** A list shows (with the lessons on its screen, when it knows them); the answer is called when it goes. */
  hold(lessons?: ShownLessons): () => void {
    this.holders += 1;
    if (lessons) this.shown.add(lessons);
    this.warm();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (lessons) this.shown.delete(lessons);
      if (this.holders === 0) this.coolDown();
    };
  }

  /** A lesson page has disposed its player. */
  released(): void {
    this.warm();
  }

  /** The facade no page uses (none while a page is open or its player still holds media). */
  private idle(): Facade | null {
    if (this.deps.pageOpen()) return null;
    const facade = this.deps.facade();
    return facade.currentMediaItem === null ? facade : null;
  }

  private warm(): void {
    // Starting claims the session's buttons: never from another player while a list shows.
    if (this.holders === 0 || this.deps.sessionTaken()) return;
    const facade = this.idle();
    if (!facade) return;
    void (async () => {
      const gigabytes = await this.deps.cacheSizeGB();
      if (this.holders === 0 || facade.isDisposed) return;
      this.warmed = facade;
      await facade.initialize(new CacheConfig(true, gigabytes * GB));
      if (this.holders === 0 || facade.isDisposed || this.idle() !== facade) return;
      const urls = [...this.shown].flatMap((lessons) => lessons()).filter(isCacheable);
      if (urls.length > 0) await facade.cache?.openAhead(urls);
    })().catch((e) => log.warn(`[PlayerPage] 预先启动播放器失败: ${errorText(e)}`));
  }

  private coolDown(): void {
    const facade = this.warmed;
    this.warmed = null;
    if (!facade || facade.isDisposed || this.idle() !== facade) return;
    void facade.dispose().catch((e) => log.warn(`[PlayerPage] 释放播放器失败: ${errorText(e)}`));
  }
}

export const playerWarmth = new PlayerWarmth({
  facade: () => SorvoPlayer.instance,
  pageOpen: isPlayerPageOpen,
  sessionTaken: () => platform().mediaSession.owner !== null,
  cacheSizeGB: () => PrefsManager.getSorvoPlayerCacheSizeGB(),
});
