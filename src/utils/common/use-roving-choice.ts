/**
 * One row of choices the keyboard walks with arrows: tabs (arrows move, Enter or Space chooses)
 * and radio groups (arrows move and choose). One item is in the Tab order (the chosen one, else
 * the first), so Tab enters the row once and leaves it at once.
 */
import { type KeyboardEvent, useRef } from 'react';

/** Which arrows walk the row: Left/Right, Up/Down, or all four. */
export type RovingAxis = 'horizontal' | 'vertical' | 'both';

/** What a key does on item `at` of `count`: focus another item, choose this one, or nothing. */
export type RovingStep = { focus: number } | { choose: true } | null;

const NEXT: Record<RovingAxis, readonly string[]> = {
  horizontal: ['ArrowRight'],
  vertical: ['ArrowDown'],
  both: ['ArrowRight', 'ArrowDown'],
};
const PREVIOUS: Record<RovingAxis, readonly string[]> = {
  horizontal: ['ArrowLeft'],
  vertical: ['ArrowUp'],
  both: ['ArrowLeft', 'ArrowUp'],
};

export function rovingStep(key: string, at: number, count: number, axis: RovingAxis): RovingStep {
  if (count <= 0) return null;
  if (key === 'Enter' || key === ' ') return { choose: true };
  // Past either end the walk comes round to the other.
  if (NEXT[axis].includes(key)) return { focus: (at + 1) % count };
  if (PREVIOUS[axis].includes(key)) return { focus: (at - 1 + count) % count };
  if (key === 'Home') return { focus: 0 };
  if (key === 'End') return { focus: count - 1 };
  return null;
}

/** The item the Tab key reaches: the chosen one, else the first. */
export function tabStopOf(selected: number, count: number): number {
  return selected >= 0 && selected < count ? selected : 0;
}

export interface RovingChoiceOptions {
  count: number;
  /** The chosen item, −1 for none. */
  selected: number;
  onChoose: (index: number) => void;
  /** A radio group: the arrow that moves also chooses. Tabs wait for Enter or Space. */
  followFocus?: boolean;
  axis?: RovingAxis;
  /** The items take focus and walk, but choose nothing (a graded answer). */
  disabled?: boolean;
}

export interface RovingItemProps {
  tabIndex: number;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  ref: (el: HTMLElement | null) => void;
}

export function useRovingChoice(options: RovingChoiceOptions): (index: number) => RovingItemProps {
  const items = useRef<Array<HTMLElement | null>>([]);
  const { count, selected, onChoose, followFocus = false, axis = 'horizontal', disabled = false } = options;
  const stop = tabStopOf(selected, count);
  return (index) => ({
    tabIndex: index === stop ? 0 : -1,
    ref: (el) => {
      items.current[index] = el;
    },
    onKeyDown: (e) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const step = rovingStep(e.key, index, count, axis);
      if (!step) return;
      e.preventDefault();
      e.stopPropagation();
      if ('choose' in step) {
        if (!disabled) onChoose(index);
        return;
      }
      items.current[step.focus]?.focus();
      if (followFocus && !disabled) onChoose(step.focus);
    },
  });
}
