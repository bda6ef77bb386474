/** The lesson player's cache usage, for the log only. */
import { log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';

/** Reading the usage walks the cache's files, so it waits for the page to idle after the open. */
export function logCacheSizeWhenIdle(
  player: { getCacheSizeString(): Promise<string> },
  gigabytes: number,
  alive: () => boolean,
): void {
  clock.requestIdle(() => {
    if (!alive()) return;
    player.getCacheSizeString().then(
      (size) => log.debug(`[SorvoCache] 当前缓存占用：${size} / ${gigabytes} GB`),
      () => undefined,
    );
  }, 5000);
}
