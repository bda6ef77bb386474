/*
 * Steps the module switcher through its phases by hand: a page enters inactive, becomes active
 * after a frame, and the old one is covered when the fade's timer ends. The harness replaces the
 * effects with queues, so nothing moves until a test calls `frame` or `elapse`, and overlapping
 * switches can be put in an exact order. The last group tests the default effects instead, with
 * the clock and the idle callback mocked. State is read mostly through `tree`, which shows the
 * pages in index order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, type TimerHandle } from '@/utils/common/clock';
import {
  defaultSwitcherEffects,
  MainNavigationScreenState,
  MOUNT_WAIT_MS,
  type ModuleSwitcherEffects,
  SWITCH_DURATION_MS,
} from './main-navigation-screen-state';

/** Effects that queue frames and timers so a test steps through a switch. */
function harness() {
  // Callbacks wait here until `frame` or `elapse` runs them; what is left in a queue also shows
  // whether a call scheduled anything.
  const frames: Array<() => void> = [];
  const timers: Array<{ fn: () => void; ms: number }> = [];
  const log = { guides: 0, dismissed: 0, rechecked: [] as number[] };
  // `afterMount` is left out, so the switcher falls back to `afterFrame` and a single `frame()`
  // makes the entering page active.
  const effects: ModuleSwitcherEffects = {
    pushUsageGuide: () => log.guides++,
    dismissToasts: () => log.dismissed++,
    recheckGate: (i) => log.rechecked.push(i),
    afterFrame: (fn) => frames.push(fn),
    later: (fn, ms) => timers.push({ fn, ms }),
  };
  const s = new MainNavigationScreenState(effects);
  const frame = () => {
    // The queue is emptied before its callbacks run, so one that asks for a further frame waits
    // for the next `frame()`.
    for (const f of frames.splice(0)) f();
  };
  // Runs every queued timer whatever its delay; the delay is only recorded for the tests that
  // check it.
  const elapse = () => {
    for (const t of timers.splice(0)) t.fn();
  };
  // "2*" on top, "2" shown beneath it (entering or fading out), "(2)" covered.
  const tree = () =>
    s.activeChildren().map((c) => (c.shown ? `${c.index}${c.active ? '*' : ''}` : `(${c.index})`));
  /** A whole switch: the pending frame and the clean-up after the transition. */
  const settle = (i: number) => {
    s.switchToModule(i);
    frame();
    elapse();
  };
  return { s, frames, timers, log, frame, elapse, tree, settle };
}

let h: ReturnType<typeof harness>;
beforeEach(() => {
  h = harness();
});

describe('switching modules', () => {
  it('inserts the new page inactive for a frame, then fades the old one out for 380 ms and covers it', () => {
    h.s.switchToModule(2);
    // The current page stays active while the new one enters, invisible; the order is by index.
    expect(h.tree()).toEqual(['0*', '2']);
    expect(h.s.currentModule).toBe(0);
    h.frame();
    expect(h.tree()).toEqual(['0', '2*']);
    // The clean-up timer is set when the fade starts, not at the tap, so the time spent entering
    // does not shorten the fade.
    expect(h.timers.map((t) => t.ms)).toEqual([SWITCH_DURATION_MS]);
    h.elapse();
    expect(h.tree()).toEqual(['(0)', '2*']);
    // Back: the covered page is shown again in its place, entering the same way.
    h.s.switchToModule(0);
    expect(h.tree()).toEqual(['0', '2*']);
    h.frame();
    h.elapse();
    expect(h.tree()).toEqual(['0*', '(2)']);
    expect(h.log.rechecked).toEqual([2, 0]);
    expect(h.log.dismissed).toBe(2);
  });

  it.each([
    ['the module on screen', 0],
    ['a negative index', -1],
    ['ten', 10],
    ['a fraction', 2.5],
  ])('ignores %s', (_name, index) => {
    // The harness passes no last module, so 9 is the highest index accepted. The check comes
    // before any effect, which is why not even the toasts are dismissed.
    h.s.switchToModule(index);
    expect(h.tree()).toEqual(['0*']);
    expect(h.frames).toHaveLength(0);
    expect(h.log.dismissed).toBe(0);
  });

  it('does one switch when asked twice for the same module', () => {
    h.settle(3);
    h.s.switchToModule(3);
    expect(h.frames).toHaveLength(0);
    expect(h.tree()).toEqual(['(0)', '3*']);
  });

  it('opens the usage guide for 9 and keeps the module on screen', () => {
    h.s.switchToModule(9);
    // The index passes the range check but turns off before the page is added to the tree, so no
    // module is built for it.
    expect(h.log.guides).toBe(1);
    expect(h.s.currentModule).toBe(0);
    expect(h.tree()).toEqual(['0*']);
    expect(h.s.built.has(9)).toBe(false);
  });

  it('brings a page still fading out straight back, without a pending frame', () => {
    h.s.switchToModule(2);
    h.frame();
    // Module 0 is still `previousModule` here, so the two swap roles at once: 0 becomes current
    // and 2 becomes the page fading out.
    h.s.switchToModule(0);
    expect(h.frames).toHaveLength(0);
    expect(h.tree()).toEqual(['0*', '2']);
    // Two timers are queued now. The first was set for module 2 and finds 0 current, so it leaves
    // the fade to the second.
    h.timers.shift()?.fn(); // the clean-up of the overtaken switch does nothing
    expect(h.tree()).toEqual(['0*', '2']);
    h.elapse();
    expect(h.tree()).toEqual(['0*', '(2)']);
  });

  it('drops a clean-up that a newer switch overtook', () => {
    h.s.switchToModule(2);
    h.frame();
    // Now 4 is pending and 2 is the previous page. Module 0 is covered because it lost the
    // previous role, before any clean-up has run.
    h.s.switchToModule(4);
    const stale = h.timers.shift();
    // This clean-up belongs to the fade from 0 to 2; it sees a pending module and returns,
    // otherwise page 2 could be covered too early.
    stale?.fn();
    expect(h.tree()).toEqual(['(0)', '2*', '4']);
    h.frame();
    h.elapse();
    expect(h.tree()).toEqual(['(0)', '(2)', '4*']);
  });

  it('drops a pending frame that a newer switch overtook', () => {
    h.s.switchToModule(2);
    h.s.switchToModule(3);
    // Both callbacks run in this frame. The one for 2 finds 3 pending and returns; the one for 3
    // makes its module current.
    h.frame();
    expect(h.s.currentModule).toBe(3);
    h.elapse();
    // Module 2 was built for a moment and stays, covered.
    expect(h.tree()).toEqual(['(0)', '(2)', '3*']);
  });

  it('builds pages on first use only and keeps them in the tree', () => {
    expect(h.tree()).toEqual(['0*']);
    h.settle(5);
    h.settle(1);
    h.settle(0);
    expect(h.tree()).toEqual(['0*', '(1)', '(5)']);
  });

  it('asks a gated module for a new check each time it is shown', () => {
    h.settle(2);
    h.settle(0);
    h.settle(2);
    // Home is in the list too: the switcher reports each module it shows and leaves it to the
    // effect whether there is a gate to check.
    expect(h.log.rechecked).toEqual([2, 0, 2]);
  });

  it('does nothing after the host is gone', () => {
    h.s.switchToModule(2);
    // The frame is already queued and cannot be taken back, so its callback must notice the
    // disposal itself.
    h.s.dispose();
    h.frame();
    expect(h.s.currentModule).toBe(0);
  });
});

describe('return memory of the notebook and the study record', () => {
  it('returns to the calling module once, then to the home module', () => {
    h.settle(1);
    h.s.openWordBook(1);
    h.frame();
    h.elapse();
    expect(h.s.currentModule).toBe(7);
    h.s.backFromWordBook();
    h.frame();
    h.elapse();
    expect(h.s.currentModule).toBe(1);
    // This time the notebook is entered by a plain switch, which stores no caller. The earlier
    // return had reset the index to 0, so back leads home.
    h.settle(7);
    h.s.backFromWordBook();
    h.frame();
    expect(h.s.currentModule).toBe(0);
  });

  it('remembers the study record caller separately', () => {
    h.s.openStudyRecord(0);
    h.frame();
    h.elapse();
    h.s.backFromStudyRecord();
    h.frame();
    expect(h.s.currentModule).toBe(0);
    h.settle(1);
    h.s.openStudyRecord(1);
    h.frame();
    h.elapse();
    expect(h.s.currentModule).toBe(8);
    // The study record's caller is 1 at this point, yet the notebook's index is still 0: each has
    // a field of its own.
    expect(h.s.wordBookReturnIndex).toBe(0);
    h.s.backFromStudyRecord();
    h.frame();
    expect(h.s.currentModule).toBe(1);
  });

  it.each([
    ['word book from itself', (s: MainNavigationScreenState) => s.openWordBook(7)],
    ['word book from 10', (s: MainNavigationScreenState) => s.openWordBook(10)],
    ['word book from -1', (s: MainNavigationScreenState) => s.openWordBook(-1)],
    ['study record from itself', (s: MainNavigationScreenState) => s.openStudyRecord(8)],
    ['study record from 12', (s: MainNavigationScreenState) => s.openStudyRecord(12)],
  ])('refuses the %s', (_name, call) => {
    // The caller is checked before it is stored, so a refused call changes neither return index
    // and starts no switch. With 9 as the last module, 10 and 12 are out of range.
    call(h.s);
    expect(h.frames).toHaveLength(0);
    expect(h.s.wordBookReturnIndex).toBe(0);
    expect(h.s.studyRecordReturnIndex).toBe(0);
  });
});

describe('the back key', () => {
  it.each([
    { on: 0, popAllowed: true, after: 0 },
    { on: 3, popAllowed: false, after: 0 },
  ])('on module $on may pop: $popAllowed', ({ on, popAllowed, after }) => {
    if (on !== 0) h.settle(on);
    // True lets the host be popped and starts no switch; false means the key was used up by a
    // switch to another module.
    expect(h.s.handleBack()).toBe(popAllowed);
    h.frame();
    expect(h.s.currentModule).toBe(after);
  });

  it.each([
    { module: 7, open: (s: MainNavigationScreenState) => s.openWordBook(1) },
    { module: 8, open: (s: MainNavigationScreenState) => s.openStudyRecord(1) },
  ])('on module $module returns to the remembered caller', ({ open }) => {
    h.settle(1);
    open(h.s);
    h.frame();
    h.elapse();
    // Both modules answer false like any other, but go to the stored caller 1 where the others
    // would go to 0.
    expect(h.s.handleBack()).toBe(false);
    h.frame();
    expect(h.s.currentModule).toBe(1);
  });
});

describe('work that waits for a switch to settle', () => {
  it('runs after the next frame when no switch runs, and only after the fade during one', () => {
    const ran: string[] = [];
    // Even with no switch running the callback goes through a frame, so it never runs inside the
    // call itself.
    h.s.whenSettled(() => ran.push('idle host'));
    expect(ran).toEqual([]);
    h.frame();
    expect(ran).toEqual(['idle host']);

    h.s.switchToModule(2);
    h.s.whenSettled(() => ran.push('entering page'));
    // The switch queued its callback first, so the page is already active when the wait is
    // checked. The old page still fades, so the wait moves to the list that the clean-up empties.
    h.frame(); // the pending frame: the fade starts now
    h.frame();
    expect(ran).toEqual(['idle host']);
    h.elapse();
    expect(ran).toEqual(['idle host', 'entering page']);
  });

  it('waits through a switch started during the fade; a cancelled or disposed wait never runs', () => {
    const ran: string[] = [];
    h.settle(2);
    h.s.switchToModule(0);
    h.s.whenSettled(() => ran.push('home'));
    const cancel = h.s.whenSettled(() => ran.push('cancelled'));
    h.frame();
    // By now the wait is already in the switcher's list. Cancelling only sets a flag, which is
    // read when the list is run.
    cancel();
    h.s.switchToModule(3); // before the fade to home ends
    h.frame();
    expect(ran).toEqual([]);
    // This timer was set for module 0 and finds 3 current, so it returns without running the
    // waiters. It stays in the queue and does the same again in `elapse`.
    h.timers[0].fn(); // the end of the fade to home: the next switch is still fading
    expect(ran).toEqual([]);
    h.elapse();
    expect(ran).toEqual(['home']);

    h.s.switchToModule(1);
    h.s.whenSettled(() => ran.push('after dispose'));
    // Moves the wait into the list first, so that the disposal has to deal with a waiter already
    // stored there.
    h.frame();
    h.s.dispose();
    h.elapse();
    expect(ran).toEqual(['home']);
  });
});

describe('the default effects', () => {
  it('let the old page go in a task of its own after the frames that end the fade', () => {
    // One queue for frames and timers keeps the order in which they were asked for, which is what
    // this test compares.
    const queue: Array<{ what: string; fn: () => void }> = [];
    const steps: string[] = [];
    const frame = vi.spyOn(clock, 'requestFrame').mockImplementation((fn) => {
      queue.push({ what: 'frame', fn: () => fn(0) });
      return () => undefined;
    });
    const timer = vi.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => {
      queue.push({ what: `timer ${ms}`, fn });
      return 0 as unknown as TimerHandle;
    });
    try {
      const effects = defaultSwitcherEffects({
        pushUsageGuide: () => undefined,
        dismissToasts: () => undefined,
        recheckGate: () => undefined,
      });
      effects.later(() => steps.push('ran'), SWITCH_DURATION_MS);
      // Each step may queue the next one, so the loop takes from the front until the chain ends.
      for (let next = queue.shift(); next; next = queue.shift()) {
        steps.push(next.what);
        next.fn();
      }
    } finally {
      frame.mockRestore();
      timer.mockRestore();
    }
    // The two frames come from `afterFrame`, which nests one request in another; the timer of 0
    // then gives the callback a task of its own.
    expect(steps).toEqual([`timer ${SWITCH_DURATION_MS}`, 'frame', 'frame', 'timer 0', 'ran']);
  });

  // Each case: the idle time left in the idle periods that come, and the clock's advance per period.
  it.each([
    ['two quiet periods in a row', [45, 45], 10, 2],
    ['a busy period starts the count again', [45, 2, 45, 45], 10, 4],
    [
      'a page that never settles, at the latest after the wait',
      [2, 2, 2, 2, 2, 2, 2, 2],
      MOUNT_WAIT_MS / 4,
      4,
    ],
  ])('start the fade once the entering page has settled: %s', (_name, idle, stepMs, periodsUsed) => {
    // A period counts as quiet from 10 ms left, and two in a row are needed. With 45, 2, 45, 45
    // the count goes 1, 0, 1, 2, so the fade starts at the fourth. In the last case each period
    // takes 12.5 ms, so the fourth reaches the 50 ms limit although none was quiet.
    const frames: Array<() => void> = [];
    const idles: Array<(d: { timeRemaining(): number }) => void> = [];
    let now = 0;
    const frame = vi.spyOn(clock, 'requestFrame').mockImplementation((fn) => {
      frames.push(() => fn(0));
      return () => undefined;
    });
    const monotonic = vi.spyOn(clock, 'monotonic').mockImplementation(() => now);
    // The code looks the function up when it begins waiting for quiet, so the stub has to be in
    // place before the frames are drained.
    vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) => idles.push(fn));
    try {
      const effects = defaultSwitcherEffects({
        pushUsageGuide: () => undefined,
        dismissToasts: () => undefined,
        recheckGate: () => undefined,
      });
      let faded = false;
      effects.afterMount?.(() => {
        faded = true;
      });
      const drain = () => {
        // The second frame is requested only inside the first, so the loop goes on until no new
        // one appears.
        while (frames.length > 0) frames.shift()?.();
      };
      drain();
      let used = 0;
      for (const left of idle) {
        const next = idles.shift();
        // No callback left means the wait has ended, so the remaining periods of the case go
        // unused and `used` stops rising.
        if (!next) break;
        now += stepMs;
        used++;
        next({ timeRemaining: () => left });
        drain();
      }
      // The final 0 shows that no further idle period is asked for once the fade has been started.
      expect([faded, used, idles.length]).toEqual([true, periodsUsed, 0]);
    } finally {
      frame.mockRestore();
      monotonic.mockRestore();
      // Undone even when a check fails, so a later test does not meet the stubbed idle callback.
      vi.unstubAllGlobals();
    }
  });
});
