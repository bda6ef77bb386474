/**
 * How the resource lists show the lesson player: the page the port builds from the player's
 * parameters, pushed through `pushPlayerPage` (one at a time). By default that is the player's
 * own screen, whose code is fetched when a list first opens a lesson.
 */
import { createElement, type ReactNode } from 'react';
import type { PlayerPageParams } from '@/base/video/player-page-model';
import { pushPlayerPage } from '@/base/video/player-page-push';
import { definePort } from '@/utils/common/port';
import { lazyPage } from '@/utils/navigation/lazy-page';

export type LessonPlayerPageBuilder = (params: PlayerPageParams) => ReactNode;

const PlayerPage = lazyPage(() => import('@/base/video/player-page').then((m) => m.PlayerPage));

export const lessonPlayerPagePort = definePort<LessonPlayerPageBuilder>('ResourceLists.lessonPlayerPage', {
  required: false,
  fallback: (params) => createElement(PlayerPage, { params }),
});

/** Shows the player; answers what it closed with. */
export function openLessonPlayer(params: PlayerPageParams): Promise<unknown> {
  return pushPlayerPage(lessonPlayerPagePort.get()(params));
}
