/**
 * While a list that opens lessons shows, the player is kept started (its engine, file cache and
 * proxy), so that a tap opens the media at once instead of first starting them. A closed lesson's
 * player is replaced once the page has let it go; the last list to go lets the idle one go too.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { CacheConfig, GB } from '@/sorvo_player/cache-config';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { isPlayerPageOpen } from './player-page-guard';

type Facade = Pick<SorvoPlayer, 'initialize' | 'dispose' | 'currentMediaItem' | 'isDisposed'>;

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

  constructor(private readonly deps: PlayerWarmthDeps) {}

  /** A list shows; the answer is called when it goes. */
  hold(): () => void {
    this.holders += 1;
    this.warm();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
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
