/** The one way openers show the lesson player: a second push while one is open is ignored. */
import type { ReactNode } from 'react';
import { errorText, log } from '@/platform/logger';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { takePlayerPageTurn } from './player-page-guard';

/** With `after`, the page is pushed once it settles; the turn is taken at once all the same. */
export async function pushPlayerPage(
  page: ReactNode,
  navigator: Pick<typeof appNavigator, 'push'> = appNavigator,
  after?: Promise<unknown>,
): Promise<unknown> {
  const turn = takePlayerPageTurn();
  if (!turn) {
    log.warn('[PlayerPage] 播放页已打开，忽略重复跳转');
    return null;
  }
  try {
    // A lesson closed a moment ago may still be sliding out with its player.
    await turn.ready;
    if (after) await after;
    const result = await navigator.push(
      new SmoothPageRoute({ child: page, settings: { name: 'PlayerPage' } }),
    );
    return result ?? null;
  } catch (e) {
    log.error(`[PlayerPage] 跳转播放页失败: ${errorText(e)}`);
    return null;
  } finally {
    turn.end();
  }
}
