/*
 * Checks how an answer becomes note text and how TranslationNotes caches, times out and retries
 * requests. The translate function is a stub in each cache test, so the number of requests can be
 * controlled and counted. A test calls note() to start a request, waits through settled() or by
 * advancing the fake clock, then calls note() again to read the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTE_FAILED, noteFromAnswer, TranslationNotes } from './translation-notes';

// The 15 s limit can then be crossed without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('note text from an answer', () => {
  // A doubled full stop loses just its last one, and blank parts vanish before joining, so they
  // leave no extra spaces.
  it.each([
    [['你好。'], '你好', false],
    [['好了。。'], '好了。', false],
    [['Done.'], 'Done', false],
    [['', '  我  '], '我', false],
    [['我', '爱你'], '我 爱你', false],
    [['  ', ''], NOTE_FAILED, true],
    [[], NOTE_FAILED, true],
    [null, NOTE_FAILED, true],
  ])('%j → %s', (answer, text, retry) => {
    expect(noteFromAnswer(answer)).toEqual({ text, retry });
  });
});

describe('translation cache', () => {
  it('asks once per sentence text and reuses the answer', async () => {
    const translate = vi.fn(async (t: string) => [`译:${t}`]);
    const notes = new TranslationNotes(translate);
    expect(notes.note('A cat.')).toEqual({ status: 'loading' });
    await notes.settled('A cat.');
    notes.note('A dog.');
    await notes.settled('A dog.');
    expect(notes.note('A cat.')).toEqual({ status: 'done', text: '译:A cat', retry: false });
    expect(translate.mock.calls.map((c) => c[0])).toEqual(['A cat.', 'A dog.']);
  });

  it('settles a request that never answers after 15 s, keeps the failure until retry', async () => {
    let answers = 0;
    const notes = new TranslationNotes((): Promise<string[]> => {
      answers++;
      // The first call never settles, which leaves the timeout as its only way out; the second
      // call answers.
      return answers === 1 ? new Promise<string[]>(() => undefined) : Promise.resolve(['一只猫']);
    });
    notes.note('A cat.');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(notes.note('A cat.').status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(notes.note('A cat.')).toEqual({ status: 'done', text: NOTE_FAILED, retry: true });
    // Reading the failed note did not send another request.
    expect(answers).toBe(1);
    notes.retry('A cat.');
    // retry() only drops the entry; this call sends the second request.
    notes.note('A cat.');
    await notes.settled('A cat.');
    expect(notes.note('A cat.')).toEqual({ status: 'done', text: '一只猫', retry: false });
  });

  it('shows a failing request as the failure note', async () => {
    const notes = new TranslationNotes(() => Promise.reject(new Error('offline')));
    notes.note('x');
    await notes.settled('x');
    expect(notes.note('x')).toEqual({ status: 'done', text: NOTE_FAILED, retry: true });
  });
});
