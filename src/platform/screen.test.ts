/*
 * Replaces the global screen, document and matchMedia to check when an orientation lock is
 * requested and how often a refusal is logged. The screen object reads these globals on each
 * request, so the stubs must stay in place until the last call and are removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './logger';
import { createBrowserScreen } from './screen';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser where the lock exists; `fullscreen` and `installed` say where it may succeed. */
function browser({ fullscreen = false, installed = false, refuses = false } = {}) {
  const lock = vi.fn(async () => {
    if (refuses) throw new DOMException('lock() is not available on this device.', 'NotSupportedError');
  });
  const unlock = vi.fn();
  vi.stubGlobal('screen', { orientation: { lock, unlock } });
  vi.stubGlobal('document', { fullscreenElement: fullscreen ? {} : null });
  // Only the standalone query can match, so an installed app is recognised by that query and not
  // by the full-screen one.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: installed && q.includes('standalone') }));
  return { lock, unlock };
}

/**
 * Leaves out log lines from other sources, so the count covers this module alone.
 */
const screenLines = (lines: string[]) => lines.filter((l) => l.startsWith('[Screen]'));

describe('the orientation lock in a browser', () => {
  it.each([
    ['a plain tab', {}, 0],
    ['a full-screen document', { fullscreen: true }, 2],
    ['an installed app', { installed: true }, 2],
  ])('in %s asks for the lock %i times over two starts', async (_where, where, asked) => {
    const { lock } = browser(where);
    const screen = createBrowserScreen();
    await screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await screen.setPreferredOrientations(['landscapeLeft']);
    expect(lock).toHaveBeenCalledTimes(asked);
  });

  it('logs a refusal once, however often the app asks', async () => {
    const cases = [browser(), browser({ fullscreen: true, refuses: true })];
    for (const _ of cases) {
      const captured = log.capture();
      // The logged-once flag belongs to one screen object, so each new object may log again: three
      // requests, one line.
      const screen = createBrowserScreen();
      for (let i = 0; i < 3; i++) await screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      captured.stop();
      expect(screenLines(captured.lines())).toHaveLength(1);
    }
  });

  it('unlocks for a page that allows every orientation, without asking for a lock', async () => {
    const { lock, unlock } = browser({ fullscreen: true });
    // One portrait entry is enough to leave the landscape-only path, which unlocks and returns
    // before any lock is considered.
    await createBrowserScreen().setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    expect(unlock).toHaveBeenCalledOnce();
    expect(lock).not.toHaveBeenCalled();
  });
});
