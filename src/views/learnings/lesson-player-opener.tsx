/**
 * How the resource lists show the lesson player: the page the port builds from the player's
 * parameters, pushed through `pushPlayerPage` (one at a time). By default that is the player's
 * own screen, whose code is fetched while a list that opens lessons shows, so a tap does not wait
 * for it.
 */
import { createElement, type ReactNode } from 'react';
import { isPlayerPageOpen } from '@/base/video/player-page-guard';
import type { PlayerPageParams } from '@/base/video/player-page-model';
import { pushPlayerPage } from '@/base/video/player-page-push';
import { playerWarmth, type ShownLessons } from '@/base/video/player-warmth';
import { clock } from '@/utils/common/clock';
import { definePort } from '@/utils/common/port';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { appNavigator } from '@/utils/navigation/navigator';

export type LessonPlayerPageBuilder = (params: PlayerPageParams) => ReactNode;

type PlayerPageCode = typeof import('@/base/video/player-page');

let playerCode: PlayerPageCode | null = null;
const PlayerPage = lazyPage(() =>
  import('@/base/video/player-page').then((m) => {
    playerCode = m;
    return m.PlayerPage;
  }),
);

export const lessonPlayerPagePort = definePort<LessonPlayerPageBuilder>('ResourceLists.lessonPlayerPage', {
  required: false,
  fallback: (params) => createElement(PlayerPage, { params }),
});

/** At the latest this long after a list shows, the player's code is asked for. */
const PREFETCH_IDLE_MS = 1500;

/**
 * A list that opens lessons calls this when it shows: once the page is idle the player is started
 * and kept started while the list shows, and its code fetched (with `lessons`, the cached files of
 * the lessons on its screen opened). Answers a function to call when the list goes.
 */
export function prefetchLessonPlayer(lessons?: ShownLessons): () => void {
  let release: () => void = () => undefined;
  // The player starts beside the code's fetch, not after it: on a first open both take a while.
  const cancel = clock.requestIdle(() => {
    release = playerWarmth.hold(lessons);
    void PlayerPage.preload().catch(() => undefined);
  }, PREFETCH_IDLE_MS);
  return () => {
    cancel();
    release();
  };
}

/**
 * Shows the player; answers what it closed with. With the player's code at hand, its model starts
 * at the tap, while the page is still being rendered.
 */
export async function openLessonPlayer(params: PlayerPageParams): Promise<unknown> {
  const prestarted =
    lessonPlayerPagePort.isProvided || isPlayerPageOpen() ? null : playerCode?.prestartPlayerPage(params);
  if (!prestarted) return pushPlayerPage(lessonPlayerPagePort.get()(params));
  try {
    // The model gives the element its source in the tap's microtasks, after a timer posted now:
    // pushed two tasks on, the page's render comes after the element's load has started, and the
    // file is read while the page is drawn.
    const loadFirst = clock.delay(0).then(() => clock.delay(0));
    return await pushPlayerPage(createElement(PlayerPage, { params, prestarted }), appNavigator, loadFirst);
  } finally {
    prestarted.release();
  }
}
