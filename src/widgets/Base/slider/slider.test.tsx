/*
 * Covers the slider from its arithmetic up to its events, and the checkbox beside it. The value
 * functions are called directly, while the control runs inside a small stateful parent, because it
 * shows only the value it is given. Pointer cases need a faked box before the first press, since
 * positions are turned into values from the measured width. Key cases need no layout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Checkbox } from '../checkbox/checkbox';
import { Slider } from './slider';
import { clampToRange, valueAfterKey, valueAtFraction } from './slider-value';

afterEach(cleanup);

describe('slider values', () => {
  // Snapping counts steps from `min`: 12.6 is 2.6 steps above 10 and rounds to 3, giving 13. With
  // a step of 4, 9.9 is 2.475 steps and rounds to 2, giving 8. A value that is not finite falls
  // back to `min`.
  it.each([
    ['inside, continuous', 12.34, { min: 10, max: 20 }, 12.34],
    ['below min', 3, { min: 10, max: 20, step: 1 }, 10],
    ['above max', 99, { min: 10, max: 20, step: 1 }, 20],
    ['snapped to the step grid', 12.6, { min: 10, max: 20, step: 1 }, 13],
    ['grid does not overshoot a max off the grid', 9.9, { min: 0, max: 10, step: 4 }, 8],
    ['not a number', Number.NaN, { min: 10, max: 20 }, 10],
  ])('%s', (_name, v, range, want) => {
    expect(clampToRange(v, range)).toBeCloseTo(want, 9);
  });

  it('maps the track fraction to the range and holds the ends', () => {
    const range = { min: 16, max: 50, step: 1 };
    // Fractions outside 0 to 1 are held at the ends; the middle is 16 + 0.5 * 34 = 33.
    expect([-0.5, 0, 0.5, 1, 1.5].map((f) => valueAtFraction(f, range))).toEqual([16, 16, 33, 50, 50]);
  });

  // A page is a tenth of the range when that exceeds one step, here 20 / 10 = 2, so 5 goes to 7.
  // ArrowDown at 0 is still a key the slider takes and returns the clamped 0, unlike `a`, which
  // returns null.
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 0, 0],
    ['PageUp', 5, 7],
    ['Home', 5, 0],
    ['End', 5, 20],
    ['a', 5, null],
  ])('key %s from %d moves to %s', (key, from, want) => {
    expect(valueAfterKey(key, from, { min: 0, max: 20, step: 1 })).toBe(want);
  });
});

function Harness(props: { onEnd: (v: number) => void; disabled?: boolean }) {
  // Holds the value that `onChange` sends back; without it `aria-valuenow` would stay at 20
  // however far the thumb was dragged.
  const [v, setV] = useState(20);
  return (
    <Slider
      label="字号"
      min={10}
      max={30}
      step={1}
      value={v}
      onChange={setV}
      onChangeEnd={props.onEnd}
      disabled={props.disabled}
      valueText={(x) => `${x}号`}
      bubble={(x) => `${x}号`}
      testId="size"
    />
  );
}

/**
 * jsdom lays nothing out: give the control a 200 px box starting at x = 100. The thumb's centre
 * travels from 110 to 290, half a 20 px thumb inside each end.
 */
function layOut(el: HTMLElement) {
  // With jsdom's zero width the slider finds no usable track and ignores the pointer's position,
  // so this has to run before the first press.
  el.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 44 }) as DOMRect;
}

describe('Slider', () => {
  it('follows a pointer drag, shows the value while dragging and reports the end once', () => {
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} />);
    const s = screen.getByRole('slider', { name: '字号' });
    layOut(s);
    // The track spans 200 - 20 = 180 px from x = 110, so 155 is 45 / 180 = 0.25 of the way: 10 +
    // 0.25 * 20 = 15. The move to 245 gives 0.75, which is 25.
    fireEvent.pointerDown(s, { clientX: 155, pointerId: 1 });
    expect(s.getAttribute('aria-valuenow')).toBe('15');
    fireEvent.pointerMove(s, { clientX: 245, pointerId: 1 });
    expect(s.getAttribute('aria-valuetext')).toBe('25号');
    expect(screen.getByTestId('size-bubble').textContent).toBe('25号');
    fireEvent.pointerUp(s, { pointerId: 1 });
    // A browser reports lost capture after the pointer goes up, and both events run the same end
    // handler. The first clears the held flag, so the second must not report the value again.
    fireEvent(s, new Event('lostpointercapture', { bubbles: true }));
    expect(onEnd.mock.calls).toEqual([[25]]);
    expect(screen.queryByTestId('size-bubble')).toBeNull();
    // A move after the drag ended is no drag.
    fireEvent.pointerMove(s, { clientX: 110, pointerId: 1 });
    expect(s.getAttribute('aria-valuenow')).toBe('25');
  });

  // Presses at 104 and 298 land in the half-thumb margins, beyond the centre's travel, and are
  // held at the ends of the range.
  it.each([
    [104, '10'],
    [110, '10'],
    [200, '20'],
    [290, '30'],
    [298, '30'],
  ])('a press at x = %d, where the thumb is drawn, reads %s', (x, want) => {
    render(<Harness onEnd={() => undefined} />);
    const s = screen.getByRole('slider');
    layOut(s);
    fireEvent.pointerDown(s, { clientX: x, pointerId: 1 });
    expect(s.getAttribute('aria-valuenow')).toBe(want);
  });

  it('moves by keys and saves each key move', () => {
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} />);
    const s = screen.getByRole('slider');
    fireEvent.keyDown(s, { key: 'ArrowRight' });
    // The first key has already re-rendered the slider at 21. Each key reports its own end, as
    // there is no release to wait for.
    fireEvent.keyDown(s, { key: 'End' });
    expect(s.getAttribute('aria-valuenow')).toBe('30');
    expect(onEnd.mock.calls).toEqual([[21], [30]]);
  });

  it('a disabled slider takes neither pointer nor keys', () => {
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} disabled />);
    const s = screen.getByRole('slider');
    layOut(s);
    // Enabled, this press would give 30 and Home would give 10, so an unchanged 20 rules out both.
    fireEvent.pointerDown(s, { clientX: 290, pointerId: 1 });
    fireEvent.keyDown(s, { key: 'Home' });
    expect(s.getAttribute('aria-valuenow')).toBe('20');
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  it('toggles once per tap on its row, and by Space; not when disabled', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <Checkbox checked={false} onChange={onChange}>
        <span>观点一</span>
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox', { name: '观点一' });
    fireEvent.click(screen.getByText('观点一'));
    fireEvent.keyDown(box, { key: ' ' });
    // The spy stores nothing and `checked` stays false, so the second toggle reports true again
    // instead of false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    rerender(<Checkbox checked onChange={onChange} label="观点一" disabled />);
    fireEvent.click(screen.getByRole('checkbox'));
    // Still the two calls from before the re-render: the disabled box added none.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
