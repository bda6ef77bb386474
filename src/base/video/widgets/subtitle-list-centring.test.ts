/*
 * Steps the centring through a fake list in which no frame passes until the test asks for it. Each
 * case starts `showLine` or `reposition`, steps frames, changes the list in between, and then
 * compares the recorded scrolls. A row counts as unbuilt until the test puts its height in
 * `built`, which is how the far-row and waiting paths are reached. The promise under test must be
 * awaited after the last step, because it settles only once its frames have run.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import {
  CENTRING_WAIT_FRAMES,
  type CentringList,
  centringAlignment,
  SubtitleListCentring,
} from './subtitle-list-centring';

/** A list whose frames the test steps; rows are built once `built` holds their line. */
interface FakeList extends CentringList {
  mounted: boolean;
  attached: boolean;
  currentIndex: number;
  built: Map<number, number>;
  scrolls: string[];
  step(n?: number): Promise<void>;
  readonly waiting: number;
}

function fakeList(init: { current?: number; attached?: boolean } = {}): FakeList {
  const frames: Array<() => void> = [];
  // The methods read `list` itself, so a test may change `currentIndex` or `built` between steps
  // and the centring sees it at its next check.
  const list: FakeList = {
    mounted: true,
    attached: init.attached ?? true,
    currentIndex: init.current ?? 5,
    lineCount: 2000,
    viewportHeight: 400,
    built: new Map<number, number>(),
    scrolls: [] as string[],
    rowHeight: (line: number): number | null => list.built.get(line) ?? null,
    scrollToItem: async (item: number, alignment: number, ms: number) => {
      list.scrolls.push(`${item}@${alignment.toFixed(3)}/${ms}`);
    },
    nextFrame: () => new Promise<void>((r) => frames.push(r)),
    /** Runs n frames, letting the awaits after each one through. */
    async step(n = 1) {
      for (let k = 0; k < n; k++) {
        await flushMicrotasks();
        // `splice(0)` empties the queue before running it, so a frame requested by a callback
        // waits for the next step.
        for (const f of frames.splice(0)) f();
        await flushMicrotasks();
      }
    },
    get waiting() {
      return frames.length;
    },
  };
  return list;
}

describe('centring alignment', () => {
  // A 40 high row in 400 gives 0.5 - 20 / 400 = 0.45; a 900 high row would give -0.625 and is held
  // at 0.
  it.each([
    [40, 400, 0.45],
    [null, 400, 0.5],
    [40, 0, 0.5],
    [900, 400, 0],
  ])('a row of %j in a list of %d aligns at %d', (row, viewport, alignment) => {
    expect(centringAlignment(row, viewport)).toBeCloseTo(alignment, 9);
  });
});

describe('showing the current line', () => {
  it('centres a built row after two frames', async () => {
    const list = fakeList();
    list.built.set(5, 40);
    const done = new SubtitleListCentring(list).showLine(5);
    await list.step(2);
    await done;
    expect(list.scrolls).toEqual(['6@0.450/100']);
  });

  it('scrolls a far row to the top first, then centres it once built', async () => {
    const list = fakeList({ current: 1900 });
    const centring = new SubtitleListCentring(list);
    const done = centring.showLine(1900);
    // Two frames pass before the row is measured; it has no height yet, hence the scroll to
    // alignment 0.
    await list.step(2);
    expect(list.scrolls).toEqual(['1901@0.000/100']);
    list.built.set(1900, 80);
    await list.step(1);
    await done;
    expect(list.scrolls).toEqual(['1901@0.000/100', '1901@0.400/100']);
  });

  it('a line change meanwhile cancels the older step', async () => {
    const list = fakeList();
    list.built.set(5, 40).set(6, 40);
    const centring = new SubtitleListCentring(list);
    const first = centring.showLine(5);
    // The older request is now waiting for its second frame and finds itself outdated when that
    // frame comes.
    await list.step(1);
    list.currentIndex = 6;
    const second = centring.showLine(6);
    await list.step(2);
    await Promise.all([first, second]);
    expect(list.scrolls).toEqual(['7@0.450/100']);
  });
});

describe('repositioning', () => {
  it('jumps to build the row, waits for it and centres it', async () => {
    const list = fakeList();
    const done = new SubtitleListCentring(list).reposition();
    await list.step(2);
    expect(list.scrolls).toEqual(['6@0.500/1']);
    // The row is still missing during these three frames, so the wait goes on; the next one finds
    // height 100 and 0.5 - 50 / 400 = 0.375.
    await list.step(3);
    list.built.set(5, 100);
    await list.step(1);
    await done;
    expect(list.scrolls).toEqual(['6@0.500/1', '6@0.375/120']);
  });

  it(`gives up when the list is not there after ${CENTRING_WAIT_FRAMES} frames`, async () => {
    const list = fakeList({ attached: false });
    const done = new SubtitleListCentring(list).reposition();
    await list.step(CENTRING_WAIT_FRAMES);
    await done;
    expect(list.scrolls).toEqual([]);
    expect(list.waiting).toBe(0);
  });

  it('a newer request stops the older one at its next check', async () => {
    const list = fakeList();
    list.built.set(5, 40);
    const centring = new SubtitleListCentring(list);
    const older = centring.reposition();
    // Lets the older request get as far as its jump, so it is overtaken while waiting for frames
    // and not before it starts.
    await flushMicrotasks();
    const newer = centring.reposition();
    await list.step(4);
    await Promise.all([older, newer]);
    // Both jumped to build the row; only the newer one centres it.
    expect(list.scrolls).toEqual(['6@0.500/1', '6@0.500/1', '6@0.450/120']);
  });
});
