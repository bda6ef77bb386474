import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { fakeDeps, fakeLookups } from '@/test/translation-card-fakes';
import type { NavigatorController } from '@/utils/navigation/navigator';
import type { Route } from '@/utils/navigation/route';
import { TranslationDialogData } from './models/translation-dialog-data';
import { TranslationDialog } from './translation-dialog';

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
    expect([barrier.barrierColor, barrier.barrierDismissible]).toEqual(['rgba(41, 71, 102, 0.4)', true]);
    s.open[0].close();
    await first;
    expect(TranslationDialog.isShowing).toBe(true);
    s.open[1].close();
    await second;
    expect(TranslationDialog.isShowing).toBe(false);
  });

  it('a card that cannot be shown passes the failure on and leaves the flag down', async () => {
    await expect(TranslationDialog.show(data(), options(), stack(true).nav)).rejects.toThrow('no page');
    expect(TranslationDialog.isShowing).toBe(false);
  });
});
