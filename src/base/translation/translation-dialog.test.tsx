import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationConfig } from '@/models/translate/translation-config';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { holdCallbacks } from '@/test/held-callbacks';
import { recordAnimations } from '@/test/recorded-animations';
import { answerFor, deferred, fakeDeps, fakeLookups } from '@/test/translation-card-fakes';
import { clock } from '@/utils/common/clock';
import type { NavigatorController } from '@/utils/navigation/navigator';
import type { Route } from '@/utils/navigation/route';
import { TranslationDialogData } from './models/translation-dialog-data';
import { TranslationDialog } from './translation-dialog';
import styles from './translation-dialog.module.css';

/** A page stack that keeps pushed routes open until `closeAll`, or refuses to push. */
function stack(refuse = false) {
  const open: Array<{ route: Route<unknown>; close: () => void }> = [];
  const nav = {
    push: (route: Route<unknown>) => {
      if (refuse) return Promise.reject(new Error('no page'));
      return new Promise((resolve) => open.push({ route, close: () => resolve(undefined) }));
    },
    popRoute: () => true,
  } as unknown as NavigatorController;
  return { nav, open };
}

const frames = recordAnimations();
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const data = () => TranslationDialogData.fromSelection('', ['apple']);
const options = () => ({ deps: fakeDeps(fakeLookups()).deps });

describe('TranslationDialog.show', () => {
  it('stays showing until the last open card has closed', async () => {
    const s = stack();
    const first = TranslationDialog.show(data(), options(), s.nav);
    const second = TranslationDialog.show(data(), options(), s.nav);
    await flushMicrotasks();
    expect([s.open.length, TranslationDialog.isShowing]).toEqual([2, true]);
    const barrier = s.open[0].route as unknown as { barrierColor: string; barrierDismissible: boolean };
    expect([barrier.barrierColor, barrier.barrierDismissible]).toEqual(['transparent', true]);
    s.open[0].close();
    await first;
    expect(TranslationDialog.isShowing).toBe(true);
    s.open[1].close();
    await second;
    expect(TranslationDialog.isShowing).toBe(false);
  });

  it('the veil draws the barrier with its scrim and fades in alone; the dialog fades only as it leaves', async () => {
    const s = stack();
    const shown = TranslationDialog.show(data(), options(), s.nav);
    await flushMicrotasks();
    const route = s.open[0].route;
    // The card's views skip their own slide while it is still arriving, by the clock: held still,
    // a render slowed down by a loaded machine does not outlast the rise.
    const page = holdCallbacks('requestFrame');
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const view = render(route.buildPage());
    now.mockRestore();
    // The card is laid out unseen over its first frames (none of them timed here), then rises.
    for (let i = 0; i < 4; i++) page.run();
    // Without a backdrop blur here, the plain veil (no blur) covers the page.
    const veil = [...view.container.querySelectorAll<HTMLElement>('div')].find(
      (d) => d.classList.contains(styles.veil) && !d.classList.contains(styles.blurred),
    );
    expect(veil).toBeDefined();
    // Only the veil fades: the card only rises, so nothing fades over its layered parts.
    const fades = frames.filter((k) => k.some((f) => f.opacity !== undefined));
    expect(fades.map((k) => k.map((f) => f.opacity))).toEqual([[0, 1]]);
    expect(frames.filter((k) => k.some((f) => f.transform !== undefined))).toHaveLength(1);
    expect([0, 0.5, 1].map((a) => route.buildTransition(a, 0).opacity)).toEqual([1, 1, 1]);
    route.didPop(undefined);
    expect([1, 0.5, 0].map((a) => route.buildTransition(a, 0).opacity)).toEqual([1, 0.5, 0]);
    view.unmount();
    s.open[0].close();
    await shown;
  });

  it('asks the lookups and reads the settings before it pushes the card, so its first render draws them', async () => {
    let read: (config: TranslationConfig) => void = () => undefined;
    const lookups = fakeLookups({
      loadConfig: vi.fn(
        () =>
          new Promise<TranslationConfig>((r) => {
            read = r;
          }),
      ),
    });
    const s = stack();
    const shown = TranslationDialog.show(data(), { deps: fakeDeps(lookups).deps }, s.nav);
    await flushMicrotasks();
    expect([lookups.searchDictionary.mock.calls.length, s.open.length]).toEqual([1, 0]);
    read(TranslationConfig.defaults());
    await flushMicrotasks();
    expect(s.open).toHaveLength(1);
    s.open[0].close();
    await shown;
  });

  // Set up in the frame that draws the held answers (or in the next frame's callbacks), the side
  // lookups' requests made that frame miss its time.
  it('draws what it held once it rests, and asks the side lookups in a task after that', async () => {
    const page = holdCallbacks('requestFrame');
    const tasks: Array<() => void> = [];
    vi.spyOn(clock, 'yieldToPage').mockImplementation(() => new Promise<void>((r) => tasks.push(r)));
    const answer = deferred<ReturnType<typeof answerFor> | null>();
    const lookups = fakeLookups({ searchDictionary: vi.fn(() => answer.promise) });
    const s = stack();
    const shown = TranslationDialog.show(data(), { deps: fakeDeps(lookups).deps }, s.nav);
    await flushMicrotasks();
    const view = render(s.open[0].route.buildPage());
    answer.resolve(answerFor('apple'));
    await act(flushMicrotasks);
    // Held while the card is laid out unseen over its first frames (what waits behind them not
    // run: a slow device), then shown, rising: the recorded rise ends at once.
    // The answer brings the word's syllables, and with them the card's phonics view; they are
    // asked only once the card shows, in a task after the frame that shows it.
    const views = () => view.getByTestId('translation-card-switcher').textContent;
    expect(views()).not.toContain('自然拼读');
    await act(async () => {
      for (let i = 0; i < 4; i++) page.run();
      await flushMicrotasks();
    });
    expect(lookups.loadSyllables).not.toHaveBeenCalled();
    expect(lookups.searchSpelling).not.toHaveBeenCalled();
    await act(async () => {
      for (const go of tasks.splice(0)) go();
      await flushMicrotasks();
    });
    expect(lookups.loadSyllables).toHaveBeenCalled();
    expect(views()).toContain('自然拼读');
    expect(lookups.searchSpelling).toHaveBeenCalledWith('apple');
    view.unmount();
    s.open[0].close();
    await shown;
  });

  it('a card whose settings cannot be read still shows', async () => {
    const lookups = fakeLookups({ loadConfig: vi.fn(async () => Promise.reject(new Error('no prefs'))) });
    const s = stack();
    const shown = TranslationDialog.show(data(), { deps: fakeDeps(lookups).deps }, s.nav);
    await flushMicrotasks();
    expect(s.open).toHaveLength(1);
    s.open[0].close();
    await shown;
  });

  it('a card that cannot be shown passes the failure on and leaves the flag down', async () => {
    await expect(TranslationDialog.show(data(), options(), stack(true).nav)).rejects.toThrow('no page');
    expect(TranslationDialog.isShowing).toBe(false);
  });
});
