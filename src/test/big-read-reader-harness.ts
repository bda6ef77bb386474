/**
 * The reader tests' world: three small books of one group on a fake clock, one day per test (the
 * tap throttle remembers taps across tests), and the steps that run the clock until the reader
 * has done what a test waits for. `world` and `reader` are the current test's.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { type FakeReaderWorld, fakeReaderWorld, pagedBook } from '@/test/big-read-fakes';
import { type BigReadDetailInput, BigReadReader } from '@/views/big_read/big-read-reader';

export const LONG = 'One two three four five six seven eight nine ten eleven twelve.';

export let world: FakeReaderWorld;
export let reader: BigReadReader;

let day = 0;

/** Gives each test of the file a fresh world, and disposes its reader after it. */
export function readerWorldPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2030, 0, 1) + ++day * 86_400_000);
    world = fakeReaderWorld();
    world.books.set('101', pagedBook('101', 'g1', [['The cat sat. It was happy.'], ['The dog ran.']]));
    world.books.set('102', pagedBook('102', 'g1', [['A bird sang.'], ['Then it flew. The end.']]));
    world.books.set('103', pagedBook('103', 'g1', [['Hello there.'], [LONG]]));
    world.groups.set('g1', ['101', '102']);
  });

  afterEach(() => {
    reader?.dispose();
    vi.useRealTimers();
  });
}

/** A reader the test made itself becomes the test's reader. */
export function adopt(r: BigReadReader): BigReadReader {
  reader = r;
  return r;
}

export async function open(id: string, input: Partial<BigReadDetailInput> = {}): Promise<BigReadReader> {
  reader = new BigReadReader({ id, ...input }, world.services);
  void reader.start();
  await until(() => !reader.loading && reader.sentences.length > 0);
  await vi.advanceTimersByTimeAsync(0);
  return reader;
}

export const playing = () => world.player.playing;

/** Runs the fake clock in small steps until the condition holds (at most `limitMs`). */
export async function until(condition: () => boolean, limitMs = 10_000): Promise<void> {
  for (let t = 0; t <= limitMs; t += 10) {
    if (condition()) return;
    await vi.advanceTimersByTimeAsync(10);
  }
  throw new Error(
    `condition never held: ${JSON.stringify({ i: reader.currentIndex, id: reader.currentContentId, playing: playing(), fin: reader.sentenceFinished, busy: reader.playerBusy, page: reader.currentPageIndex, calls: world.player.calls.slice(-6) })}`,
  );
}

/** Waits for a step of the reader while the fake clock runs. */
export async function done<T>(step: Promise<T>): Promise<T> {
  let settled = false;
  const out = step.finally(() => {
    settled = true;
  });
  await until(() => settled);
  return out;
}
