/*
 * Walks a row of five tabs with key events and checks where focus, the choice and the Tab stop end
 * up. `Tabs` holds the selected index in state and spreads the hook's props on each item, so a
 * choice made by a key comes back as a new `selected` on the next draw. The cases cover plain
 * tabs, where arrows only move focus, and radio groups, where the arrow also chooses.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type RovingAxis, useRovingChoice } from './use-roving-choice';

afterEach(cleanup);

const LABELS = ['L1', 'L2', 'L3', 'L4', 'L5'];

function Tabs(props: {
  start: number;
  followFocus?: boolean;
  axis?: RovingAxis;
  disabled?: boolean;
  chosen?: number[];
}): ReactNode {
  const [selected, setSelected] = useState(props.start);
  const item = useRovingChoice({
    count: LABELS.length,
    selected,
    onChoose: (i) => {
      // Records each call, even one that would leave the selection as it was, so a test can prove
      // that `onChoose` was not called at all.
      props.chosen?.push(i);
      setSelected(i);
    },
    followFocus: props.followFocus,
    axis: props.axis,
    disabled: props.disabled,
  });
  return (
    <div role="tablist">
      {LABELS.map((label, i) => (
        // biome-ignore lint/a11y/useFocusableInteractive: its tab index comes with the roving props
        <div key={label} role="tab" aria-selected={i === selected} {...item(i)}>
          {label}
        </div>
      ))}
    </div>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const focused = () => (document.activeElement as HTMLElement | null)?.textContent;
const selected = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * The items a Tab key could stop at. The others carry a `tabIndex` of -1: they can still be
 * focused by code, which is how the arrows reach them.
 */
const tabStops = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.tabIndex === 0)
    .map((t) => t.textContent);

describe('a row of choices walked by the keyboard', () => {
  it('keeps one item in the Tab order: the chosen one, else the first', () => {
    render(<Tabs start={2} />);
    expect(tabStops()).toEqual(['L3']);
    // The queries search the whole document, so the first row has to go before the second is
    // drawn.
    cleanup();
    // A selection of -1 is out of range, so `tabStopOf` falls back to index 0.
    render(<Tabs start={-1} />);
    expect(tabStops()).toEqual(['L1']);
  });

  // From L3 chosen and focused: where focus and the choice are after each key.
  it.each([
    ['ArrowRight', 'L4', 'L3'],
    ['ArrowLeft', 'L2', 'L3'],
    ['Home', 'L1', 'L3'],
    ['End', 'L5', 'L3'],
    ['ArrowDown', 'L3', 'L3'],
    ['a', 'L3', 'L3'],
  ])('tabs: %s moves focus to %s, the choice stays on %s', (key, focus, choice) => {
    // With no `axis` given the row is horizontal: ArrowDown and 'a' yield no step, and focus stays
    // on L3.
    render(<Tabs start={2} />);
    tab('L3').focus();
    fireEvent.keyDown(tab('L3'), { key });
    expect([focused(), selected()]).toEqual([focus, choice]);
  });

  it.each([['Enter'], [' ']])('tabs: %j chooses the focused tab, which becomes the Tab stop', (key) => {
    render(<Tabs start={0} />);
    tab('L1').focus();
    fireEvent.keyDown(tab('L1'), { key: 'ArrowRight' });
    // Each event goes to the tab that has focus by then, because a handler steps from its own
    // item's index and not from the focused element.
    fireEvent.keyDown(tab('L2'), { key: 'ArrowRight' });
    fireEvent.keyDown(tab('L3'), { key });
    expect([focused(), selected(), tabStops()]).toEqual(['L3', 'L3', ['L3']]);
  });

  it.each([
    ['ArrowRight', 'L5', 'L1'],
    ['ArrowLeft', 'L1', 'L5'],
  ])('comes round past the end: %s from %s reaches %s', (key, from, to) => {
    render(<Tabs start={LABELS.indexOf(from)} />);
    tab(from).focus();
    // From L5 the step is (4 + 1) % 5 = 0, and from L1 it is (0 - 1 + 5) % 5 = 4. Adding the count
    // first keeps the remainder from going negative.
    fireEvent.keyDown(tab(from), { key });
    expect(focused()).toBe(to);
  });

  it.each([
    ['ArrowDown', 'L4'],
    ['ArrowUp', 'L2'],
    ['ArrowRight', 'L4'],
    ['ArrowLeft', 'L2'],
  ])('a radio group: %s moves to %s and chooses it', (key, to) => {
    // Index 2 steps to 3 or 1, and with `followFocus` the same key press passes that index to
    // `onChoose`, so focus and choice move together.
    render(<Tabs start={2} followFocus axis="both" />);
    tab('L3').focus();
    fireEvent.keyDown(tab('L3'), { key });
    expect([focused(), selected()]).toEqual([to, to]);
  });

  it('a disabled row walks but chooses nothing', () => {
    const chosen: number[] = [];
    render(<Tabs start={1} followFocus axis="both" disabled chosen={chosen} />);
    tab('L2').focus();
    fireEvent.keyDown(tab('L2'), { key: 'ArrowDown' });
    fireEvent.keyDown(tab('L3'), { key: ' ' });
    // ArrowDown still moves focus from L2 to L3, but neither that move nor the Space on L3 reaches
    // `onChoose`: the choice stays on L2 and the record is empty.
    expect([focused(), selected(), chosen]).toEqual(['L3', 'L2', []]);
  });

  it('leaves keys with a modifier to the page', () => {
    render(<Tabs start={2} />);
    tab('L3').focus();
    // `fireEvent` answers false when a handler prevented the default, so true shows that the key
    // was left alone.
    const event = fireEvent.keyDown(tab('L3'), { key: 'ArrowRight', altKey: true });
    expect([event, focused()]).toEqual([true, 'L3']);
  });
});
