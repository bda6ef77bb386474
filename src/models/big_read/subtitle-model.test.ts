/*
 * Checks that the subtitle models create words, keys and listener functions on first use and hand
 * out the same ones afterwards, and that listeners belong to a single word.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleItemModel, SubtitleModel } from './subtitle-model';

describe('SubtitleItemModel listeners', () => {
  it('hands out one bound subscribe, notifies each listener until it leaves, and tolerates none', () => {
    const word = new SubtitleItemModel('apple');
    word.notifyListeners(); // nobody watches yet
    const { subscribe } = word;
    expect(word.subscribe).toBe(subscribe);
    const calls: string[] = [];
    const stopA = subscribe(() => calls.push('a'));
    subscribe(() => calls.push('b'));
    word.notifyListeners();
    // Stopping twice must be harmless. 'a' hears only the first round and 'b' hears both, which
    // gives a, b, b.
    stopA();
    stopA();
    word.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('keeps the listeners of each word apart', () => {
    const [one, two] = [new SubtitleItemModel('one'), new SubtitleItemModel('two')];
    let heard = 0;
    one.subscribe(() => heard++);
    two.notifyListeners();
    expect([heard, one.itemKey === two.itemKey]).toEqual([0, false]);
  });
});

describe('SubtitleModel words', () => {
  it.each([
    ['Good morning', ['Good', 'morning']],
    ['  two\u00a0words\u3000here\u2028 ', ['two', 'words', 'here']],
    ['', []],
  ])('splits %j at white space once and hands out the same words after', (text, expected) => {
    // The second text mixes plain, no-break and ideographic spaces with a line separator; none may
    // leave an empty word at either end.
    const cue = new SubtitleModel('0', text, null, 0, 1);
    const words = cue.words;
    expect(words.map((w) => w.text)).toEqual(expected);
    expect(cue.words).toBe(words);
    expect(cue.itemKey).toBe(cue.itemKey);
  });
});
