/*
 * Drives the sentence view with synthetic touch events and fake timers, checking which text
 * reaches onLookup and how long a revealed blank stays open. Gesture cases render, lay out the
 * words by hand, then press, move and release. Cloze cases swap props midway through a reveal and
 * watch the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopicIslandLookupText } from './lookup-text';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting first clears pending reveal timers while the fake ones are still installed.
  cleanup();
  vi.useRealTimers();
});

const TEXT = 'one two three four five.';
/** Word n sits at x = 100·n … 100·n + 80, on one line 20 high. */
const at = (n: number, dx = 40) => ({
  clientX: n * 100 + dx,
  clientY: 10,
  pointerId: 1,
  pointerType: 'touch',
});

function lay(): void {
  // A test DOM does no layout, so each word gets a fixed box for the view's hit test; this must
  // follow render, when the elements exist.
  for (const el of document.querySelectorAll<HTMLElement>('[data-index]')) {
    const n = Number(el.dataset.index);
    el.getBoundingClientRect = () => ({ left: n * 100, top: 0, width: 80, height: 20 }) as DOMRect;
  }
}
const word = (w: string) => document.querySelector(`[data-word="${w}"]`) as HTMLElement;

describe('lookup text gestures', () => {
  it.each<[string, boolean, number[], string[]]>([
    ['a tap', true, [], ['two']],
    ['a tap without drag selection', false, [], ['two']],
    ['a drag from two to four', true, [4], ['two three four']],
    ['a drag from five back to two', true, [2], ['two three four five']],
    ['a drag that comes back to its word', true, [3, 2], []],
    ['a drag that stays on its word', true, [-1], []],
    ['a drag without drag selection', false, [4], []],
  ])('%s with dragSelect %s looks up what a learner meant', (_, dragSelect, path, expected) => {
    const looked: string[] = [];
    render(<TopicIslandLookupText text={TEXT} dragSelect={dragSelect} onLookup={(t) => looked.push(t)} />);
    lay();
    // A lone 2 in the path marks the backward drag, which starts on five; the other rows press
    // two.
    const start = path.length === 1 && path[0] === 2 ? 5 : 2;
    const el = word(start === 5 ? 'five' : 'two');
    fireEvent.pointerDown(el, at(start));
    // -1: past the slop but still inside the pressed word's box
    for (const n of path) fireEvent.pointerMove(el, n === -1 ? at(start, 79) : at(n));
    // The release handler ignores coordinates, so the -1 row may end at x = -60. Its one move went
    // from 240 to 279: 39 beats the touch slop of 18, yet stays inside 280.
    fireEvent.pointerUp(el, at(path.length ? path[path.length - 1] : start));
    expect(looked).toEqual(expected);
    expect(document.querySelector('[class*="selected"]')).toBeNull();
  });

  it.each([
    ['another cloze level', { text: TEXT, clozeLevel: 2 }],
    ['another sentence', { text: 'one two three four five!', clozeLevel: 1 }],
  ])('%s forgets revealed words, and their timers never fire', (_, change) => {
    const onLookup = vi.fn();
    const view = render(<TopicIslandLookupText text={TEXT} clozeLevel={1} onLookup={onLookup} />);
    fireEvent.click(screen.getByTestId('topic-cloze-word-2'));
    expect(word('two')).not.toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    view.rerender(<TopicIslandLookupText {...change} onLookup={onLookup} />);
    view.rerender(<TopicIslandLookupText text={change.text} clozeLevel={1} onLookup={onLookup} />);
    // Word 2 is a blank again; revealed anew, it keeps its own five seconds.
    fireEvent.click(screen.getByTestId('topic-cloze-word-2'));
    // 3000 + 2500 = 5500 passes the first timer's end at 5000, so a surviving one would hide the
    // word here; the new one ends at 8000.
    act(() => vi.advanceTimersByTime(2500));
    expect(word('two')).not.toBeNull();
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.getByTestId('topic-cloze-word-2')).not.toBeNull();
    expect(onLookup).not.toHaveBeenCalled();
  });
});
