/*
 * Builds each named route's page from the real route table, renders it, and compares the first
 * argument of the first `enter` call on the session manager with the module number in the table.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/utils/navigation/navigator';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { namedRoutes, onUnknownRoute } from './app-routes';

// Unmounting comes first, so anything a page does on unmount still meets the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  StudySessionManager.resetForTests();
});

// The study record, favourites and today's plan open these pages by name, with no module page under them.
describe('named pages of a learning module', () => {
  const nav = new NavigatorController();
  nav.configure({ routes: namedRoutes(), onUnknownRoute });

  it.each([
    ['/words3000/list', 1],
    ['/words3000/unitChallenge', 1],
    ['/bigReadDetail', 2],
    ['/bigReadList', 2],
    ['/phonicsDetail', 3],
    ['/petRecord', 4],
    ['/textbookCategory', 5],
    ['/challengeIndex', 6],
    ['/ketRecordPage', 7],
    ['/story-speaking', 8],
    ['/topic-island', 9],
    ['/todayLearnPlan', null],
  ])('%s opens inside the study scope of module %s (null: none)', async (name, module) => {
    // Both stubs must be in place before rendering, because a page may enter its scope as it
    // mounts.
    const enter = vi.spyOn(StudySessionManager.instance, 'enter').mockImplementation(() => undefined);
    vi.spyOn(StudySessionManager.instance, 'leave').mockImplementation(() => undefined);
    // The learning routes' network gates find the server.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    const route = nav.generateRoute({ name, arguments: {} });
    if (!route) throw new Error(`no route ${name}`);
    await act(async () => {
      render(route.buildPage());
    });
    // With no `enter` call this gives null, which is what the "/todayLearnPlan" row expects.
    expect(enter.mock.calls[0]?.[0] ?? null).toBe(module);
  });
});
