/*
 * Checks how a part-1 passage is split into display text and prompt, where the prompt length limit
 * lies and how an option string is cut for display. Each case passes its input straight to an
 * imported function and compares the returned value, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { isPromptLine, part1DisplayOption, part1MaterialAndPrompt } from './pet-part1-text';

describe('part-1 text and prompt', () => {
  // The second row brings its own question, so the prompt stays empty and the last line stays in
  // the text. The other rows have none, so their last kept line is tried as a prompt.
  it.each([
    [
      'answer and analysis lines end the text; the question line becomes the prompt',
      'Closed on Monday\nWhat does the notice say?\n正确答案：B\n推理路径：…',
      '',
      { text: 'Closed on Monday', prompt: 'What does the notice say?' },
    ],
    [
      'a Chinese line is dropped, an English line after "---" is kept',
      'Keep off the grass\n请勿践踏草坪\n---\nThank you',
      'What does it mean?',
      { text: 'Keep off the grass\nThank you', prompt: '' },
    ],
    [
      'a "someone is asking" line is a prompt',
      'Hi Jane,\nTom is asking Jane to bring a book',
      '',
      { text: 'Hi Jane,', prompt: 'Tom is asking Jane to bring a book' },
    ],
    [
      'a plain request stays text',
      'Hi Jane,\nPlease bring a book',
      '',
      { text: 'Hi Jane,\nPlease bring a book', prompt: '' },
    ],
  ])('%s', (_name, passage, question, expected) => {
    expect(part1MaterialAndPrompt({ passage, question })).toEqual(expected);
  });

  it('never takes a line of 181 characters as a prompt', () => {
    // "What " is 5 characters and "?" is 1, so 174 letters make exactly 180, the longest accepted
    // length, and 175 make 181.
    expect(isPromptLine(`What ${'a'.repeat(174)}?`)).toBe(true);
    expect(isPromptLine(`What ${'a'.repeat(175)}?`)).toBe(false);
  });

  it.each([
    ['A. the library is closed 推理：…', 'A. the library is closed'],
    ['on Monday\n--- 解析', 'on Monday'],
    ['**bold**\u00a0text  ', 'bold text'],
  ])('option %j shows %j', (value, shown) => expect(part1DisplayOption(value)).toBe(shown));
});
