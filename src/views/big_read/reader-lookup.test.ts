/*
 * Drives a whole BigReadReader in a fake world and checks long-press selection, the word card and
 * the way into follow-reading. Each test starts with openLaidOut, which waits until the first
 * sentence sounds and gives its words known boxes, so that at() can aim at a word by its index.
 * The stub card records what it was asked to show and stays open until closeCard is called, which
 * lets a test look at the reader in between. The clock is fake and stands still by itself; until()
 * moves it on in small steps until a condition holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeReaderWorld, fakeReaderWorld, pagedBook } from '@/test/big-read-fakes';
import { BigReadReader, MODE_IMMERSION } from './big-read-reader';

let world: FakeReaderWorld;
let reader: BigReadReader;
let cards: Array<{ sentence: string; words: readonly string[] }>;
let closeCard: (() => void) | null;
let day = 0;

beforeEach(() => {
  vi.useFakeTimers();
  // The count goes up before it is used: the first test runs on 2 January 2031, the next on the
  // 3rd, so no two tests share a date.
  vi.setSystemTime(Date.UTC(2031, 0, 1) + ++day * 86_400_000);
  world = fakeReaderWorld();
  world.books.set('201', pagedBook('201', 'g1', [['The big red dog ran home.'], ['It slept.']]));
  world.groups.set('g1', ['201']);
  cards = [];
  closeCard = null;
  world.services.wordCard = {
    show: (sentence, words) => {
      cards.push({ sentence, words });
      // Pending until the test calls closeCard, as a card the user has not closed yet.
      return new Promise<void>((resolve) => {
        closeCard = resolve;
      });
    },
  };
});

afterEach(() => {
  // Before the real timers return, so that the reader clears its timers on the clock that made
  // them. The reader is still unset if the first test fails early.
  reader?.dispose();
  vi.useRealTimers();
});

/**
 * Checks first, then moves 10 ms on; the async advance also lets promises settle between checks. A
 * limit of 200 gives 21 checks, at 0, 10 and so on up to 200 ms, and then throws.
 */
async function until(condition: () => boolean, limitMs = 10_000): Promise<void> {
  for (let t = 0; t <= limitMs; t += 10) {
    if (condition()) return;
    await vi.advanceTimersByTimeAsync(10);
  }
  throw new Error('condition never held');
}

/** Opens the book and lays its first sentence's words out in a row, 50 px apart. */
async function openLaidOut(): Promise<BigReadReader> {
  reader = new BigReadReader({ id: '201' }, world.services);
  // Not awaited, since any timer it waits on fires only when until() moves the clock.
  void reader.start();
  await until(() => !reader.loading && reader.audioReady && world.player.playing);
  reader.sentences[0].wordList.forEach((w, i) => {
    w.rect = { left: i * 50, top: 0, width: 40, height: 20 };
  });
  return reader;
}

/**
 * Takes an index into wordList, spacing tokens included. Index 2 gives x 110 and y 10, inside the
 * box that runs from 100 to 140; the 10 px up to the next box belong to no word.
 */
const at = (word: number) => ({ x: word * 50 + 10, y: 10 });
/**
 * Leaves out marked spacing tokens, so the expected lists hold words only.
 */
const selected = () =>
  reader.sentences[0].wordList.filter((w) => w.isSelected && w.word?.trim()).map((w) => w.word?.trim());

describe('long-press selection', () => {
  it('a long press on word 3 dragged back to word 1 selects words 1 to 3 and looks them up on release', async () => {
    await openLaidOut();
    const sentence = reader.sentences[0];
    const words = sentence.wordList.map((w) => w.word?.trim());
    // Spacing tokens sit between the words: find the word slots by their text.
    await reader.handleSelectionStart(sentence, at(words.indexOf('red')));
    expect([reader.selecting, reader.scrollingAllowed]).toEqual([true, false]);
    reader.handleSelectionUpdate(at(words.indexOf('The')));
    expect(selected()).toEqual(['The', 'big', 'red']);
    expect(reader.selectedWordCount).toBe(3);
    // Off the words, the marks stay as they were.
    reader.handleSelectionUpdate({ x: 5000, y: 5000 });
    expect(selected()).toEqual(['The', 'big', 'red']);
    // Held, not awaited: the card stays open until closeCard runs below, and the state is checked
    // while it is.
    const end = reader.handleSelectionEnd();
    await until(() => cards.length === 1);
    expect(cards[0].words).toEqual(['The', 'big', 'red']);
    expect(cards[0].sentence).toBe(sentence.wordListString);
    expect([reader.selecting, reader.scrollingAllowed, reader.lookupOpen]).toEqual([false, true, true]);
    expect(world.player.playing).toBe(false);
    closeCard?.();
    await until(() => !reader.lookupOpen);
    // Awaiting alone would not move the clock, so any delay after the card closes is run off
    // before the release is awaited.
    await vi.advanceTimersByTimeAsync(200);
    await end;
    expect(selected()).toEqual([]);
  });

  it('a long press on a word without a known rectangle selects nothing and opens nothing', async () => {
    await openLaidOut();
    const sentence = reader.sentences[0];
    // With no box to hit, no point can land on a word. The release can be awaited directly because
    // no card opens to hold it.
    for (const w of sentence.wordList) w.rect = null;
    await reader.handleSelectionStart(sentence, at(0));
    reader.handleSelectionUpdate(at(2));
    expect(reader.selectedWordCount).toBe(0);
    await reader.handleSelectionEnd();
    expect(cards).toEqual([]);
  });

  it('reads the word boxes from the passage as laid out when the press comes, not as last stored', async () => {
    await openLaidOut();
    const sentence = reader.sentences[0];
    const words = sentence.wordList.map((w) => w.word?.trim());
    // The stored boxes are stale (none); the passage now lays the words out in a column, 30 px apart.
    for (const w of sentence.wordList) w.rect = null;
    const row = new Map(sentence.wordList.map((w, i) => [w.key, i]));
    // Every stored box is null, so a selection can only come from rectOf. Row 2 spans 60 to 80
    // from the top, and down(2) aims at 70.
    reader.passage = {
      revealSentence: () => undefined,
      rectOf: (key) => {
        const i = row.get(key);
        return i === undefined ? null : { left: 0, top: i * 30, width: 40, height: 20 };
      },
    };
    const down = (word: number) => ({ x: 10, y: word * 30 + 10 });
    await reader.handleSelectionStart(sentence, down(words.indexOf('big')));
    reader.handleSelectionUpdate(down(words.indexOf('dog')));
    expect(selected()).toEqual(['big', 'red', 'dog']);
    reader.handleSelectionCancel();
  });

  it('a cancelled long press clears the marks and looks nothing up', async () => {
    await openLaidOut();
    await reader.handleSelectionStart(reader.sentences[0], at(1));
    reader.handleSelectionCancel();
    expect([reader.selecting, selected()]).toEqual([false, []]);
    expect(cards).toEqual([]);
  });
});

describe('lookup', () => {
  it.each([
    ['punctuation only', '...', 0],
    ['a title with its stop', 'Mr.', 1],
    ['a hyphenated word with a comma', 'well-known,', 1],
  ])('%s (%s) opens %i card(s)', async (_name, text, count) => {
    await openLaidOut();
    // Not awaited, because with a card open the call does not end; 50 ms is the time given for a
    // card to appear.
    void reader.showTranslationDialog(text);
    await vi.advanceTimersByTimeAsync(50);
    expect(cards).toHaveLength(count);
    // Only full stops and commas are stripped: "Mr." is looked up as "Mr", and "well-known," stays
    // one word with its hyphen.
    if (count) expect(cards[0].words).toEqual([text.replace(/[.,]/g, '')]);
  });

  it('refuses a second card while one is open', async () => {
    await openLaidOut();
    void reader.showTranslationDialog('dog');
    // The first card must be up before the second is asked for, or the refusal would not be
    // tested.
    await until(() => cards.length === 1);
    void reader.showTranslationDialog('home');
    await vi.advanceTimersByTimeAsync(50);
    expect(cards).toHaveLength(1);
  });

  it('clears the open flag when the card fails and hands the failure on', async () => {
    await openLaidOut();
    // Swapped in after the reader was built, so the reader has to read wordCard from its services
    // at the time of the lookup.
    world.services.wordCard = { show: () => Promise.reject(new Error('card broke')) };
    await expect(reader.showTranslationDialog('dog')).rejects.toThrow('card broke');
    expect(reader.lookupOpen).toBe(false);
  });

  it('clears the open flag and opens nothing when pausing fails', async () => {
    await openLaidOut();
    world.player.pause = () => Promise.reject(new Error('no pause'));
    // Resolves here, whereas a failing card rejects: a failed pause ends the lookup quietly.
    await reader.showTranslationDialog('dog');
    expect([reader.lookupOpen, cards.length]).toEqual([false, 0]);
  });

  it('in immersion listening resumes 100 ms after the card closes when it was playing', async () => {
    await openLaidOut();
    await reader.changeReadMode(MODE_IMMERSION);
    await until(() => world.player.playing);
    const lookup = reader.showTranslationDialog('dog');
    await until(() => cards.length === 1);
    expect(world.player.playing).toBe(false);
    closeCard?.();
    // Still silent at 90 ms; playback must then start within the next 200 ms, so the lower bound
    // is tight and the upper one loose.
    await vi.advanceTimersByTimeAsync(90);
    expect(world.player.playing).toBe(false);
    await until(() => world.player.playing, 200);
    await lookup;
  });

  it('with the text hidden in immersion listening, a sentence tap shows the text instead', async () => {
    await openLaidOut();
    await reader.changeReadMode(MODE_IMMERSION);
    reader.setTextVisible(false);
    await reader.onSentenceTap(reader.sentences[0]);
    expect(reader.textVisible).toBe(true);
  });
});

describe('follow-reading entry', () => {
  it('with the microphone refused says so and leaves playback alone', async () => {
    await openLaidOut();
    const opened: unknown[] = [];
    // Records any opening, so the empty list below shows that the screen was not reached.
    world.services.follow = { microphoneAllowed: async () => false, open: async (i) => void opened.push(i) };
    await reader.toggleFollow();
    expect(world.toasts).toContain('请开始录音权限，没有录音权限影响跟读功能');
    expect([opened, world.player.playing]).toEqual([[], true]);
  });

  it('pauses, opens the follow screen at the current sentence and unmarks sentences once takes exist', async () => {
    await openLaidOut();
    let close: () => void = () => undefined;
    const opened: Array<{ bookId: string; startIndex: number; picture: string | null; textShown: boolean }> =
      [];
    world.services.follow = {
      microphoneAllowed: async () => true,
      open: (input) => {
        opened.push(input);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    };
    const follow = reader.toggleFollow();
    await until(() => opened.length === 1);
    expect(world.player.playing).toBe(false);
    expect(opened[0]).toMatchObject({ bookId: '201', startIndex: 0, textShown: true });
    expect(opened[0].picture).toMatch(/w_1200/);
    // Put in while the follow screen is open, as if a take had been recorded there. One row is
    // enough to unmark all sentences, whichever segment it names.
    world.services.db.rawQuery = async () => [{ segmentId: 'x', recordFilePath: '/a.wav' }];
    close();
    await follow;
    // The takes are read without being waited for once the screen closes, so the marks may clear
    // only after follow has ended.
    await until(() => reader.sentences.every((s) => !s.isReadCurrentSegment));
  });
});
