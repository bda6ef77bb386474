/*
 * Checks in a rendered DOM how the plan controls report to their host: the switch, the wheel and
 * the page frame. Small hosts either keep what a control reports or only record it, so a test can
 * tell a control's own state from the value handed down to it. A wheel is turned by setting
 * scrollTop to a multiple of WHEEL_ROW and then firing the scroll event by hand. Tests that depend
 * on a rest delay must install fake timers before they render, because the wheel's timers have to
 * start on the clock the test advances.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WHEEL_ROW, WheelPicker } from '@/widgets/Base/wheel/wheel-picker';
import { BasePageLayout } from './base-page-layout';
import { CustomSwitch } from './learn-plan-setting-card';

// Trees are unmounted before real timers return, so a timer dropped on unmount still meets the
// clock it was set on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function HostedSwitch({ onReport }: { onReport: (v: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <CustomSwitch
      value={on}
      activeColor="#3D7BF2"
      onChanged={(v) => {
        onReport(v);
        setOn(v);
      }}
    />
  );
}

describe('the plan switch', () => {
  // Both reports carry the requested value, not a flip of the current one. The host has already
  // stored true when the second arrives, and a flip would then report false. Storing true twice is
  // harmless, but a host that toggled on each report would end where it began.
  it('one tap reports the same request twice; the host ends as after one report', () => {
    const reports: boolean[] = [];
    render(<HostedSwitch onReport={(v) => reports.push(v)} />);
    const sw = screen.getByRole('switch');
    fireEvent.pointerDown(sw);
    fireEvent.pointerUp(sw);
    fireEvent.click(sw);
    expect(reports).toEqual([true, true]);
    expect(sw.getAttribute('aria-checked')).toBe('true');
  });
});

/** The label a wheel row shows; the row holds a second copy at the chosen size, hidden from assistive tech. */
const label = (row: Element | null | undefined) => row?.querySelector('span')?.textContent;

/**
 * Kept outside the components so that every render passes the same array. Labels equal values, so
 * a row's text can be compared directly with a reported value.
 */
const FOUR = ['1', '2', '3', '4'].map((v) => ({ value: v, label: v }));

/** A host that keeps the wheel's reports, unless it is given a value from outside. */
function EchoHost({ outside }: { outside: string | null }) {
  // The state outlives an outside value: while `outside` is set it only covers `value`, and going
  // back to null shows the last reported row again.
  const [value, setValue] = useState('1');
  const shown = outside ?? value;
  return (
    <WheelPicker
      options={FOUR}
      selectedValue={shown}
      onChanged={setValue}
      height={188}
      selectedColor="white"
      color="grey"
    />
  );
}

describe('the wheel', () => {
  const options = FOUR;

  it('a new row reports once; settling back on the current row reports nothing', () => {
    const onChanged = vi.fn();
    const onFeedback = vi.fn();
    const { container } = render(
      <WheelPicker
        options={options}
        selectedValue="1"
        onChanged={onChanged}
        onFeedback={onFeedback}
        height={188}
        selectedColor="white"
        color="grey"
      />,
    );
    const wheel = container.firstElementChild as HTMLDivElement;
    // Row 2 is the third option, so the first scroll reports '3'. Ten pixels further is still
    // nearest to row 2, and the way back changes nothing, so three scroll events give one report
    // and one feedback.
    for (const top of [WHEEL_ROW * 2, WHEEL_ROW * 2 + 10, WHEEL_ROW * 2]) {
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    }
    expect(onChanged.mock.calls).toEqual([['3']]);
    expect(onFeedback).toHaveBeenCalledTimes(1);
  });

  it('a host that takes the turned row, then sets another from outside, sees the wheel jump to it', () => {
    const { container, rerender } = render(<EchoHost outside={null} />);
    const wheel = container.firstElementChild as HTMLDivElement;
    wheel.scrollTop = WHEEL_ROW * 2;
    fireEvent.scroll(wheel);
    // The report '3' came back as the selected value, and that echo must not move the wheel.
    expect(wheel.scrollTop).toBe(WHEEL_ROW * 2);
    rerender(<EchoHost outside="1" />);
    expect([wheel.scrollTop, label(container.querySelector('[data-selected="true"]'))]).toEqual([0, '1']);
    // '3' is also the last value the wheel itself reported. A wheel that ignored a value equal to
    // its last report would stay at offset 0 here.
    rerender(<EchoHost outside="3" />);
    expect([wheel.scrollTop, label(container.querySelector('[data-selected="true"]'))]).toEqual([
      WHEEL_ROW * 2,
      '3',
    ]);
  });

  it('exactly one row is chosen for assistive tech while it turns, once it rests, and after a value from outside', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<EchoHost outside={null} />);
    const wheel = container.firstElementChild as HTMLDivElement;
    // Lists every option marked as selected, so a second one would appear as an extra pair. Each
    // pair also shows whether the visual mark agrees with the one for assistive tech.
    const chosen = () =>
      screen
        .getAllByRole('option')
        .filter((o) => o.getAttribute('aria-selected') === 'true')
        .map((o) => [label(o), o.getAttribute('data-selected')]);
    const seen: unknown[] = [];
    for (const row of [1, 2, 3]) {
      wheel.scrollTop = WHEEL_ROW * row;
      fireEvent.scroll(wheel);
      seen.push(chosen());
    }
    // A directly dispatched event and a timer callback may both update state, so act flushes the
    // redraw before the rows are read.
    act(() => {
      wheel.dispatchEvent(new Event('scrollend'));
      vi.advanceTimersByTime(1000);
    });
    seen.push(chosen());
    rerender(<EchoHost outside="2" />);
    seen.push(chosen());
    // Without the outside value the host's own '4' shows again, which also proves that the outside
    // '2' was never stored as a report.
    rerender(<EchoHost outside={null} />);
    seen.push(chosen());
    expect(seen).toEqual([
      [['2', 'true']],
      [['3', 'true']],
      [['4', 'true']],
      [['4', 'true']],
      [['2', 'true']],
      [['4', 'true']],
    ]);
  });

  it('on a long wheel exactly the middle row is chosen, across the blocks its rows sit in and after a far value from outside', () => {
    const hundred = Array.from({ length: 100 }, (_, i) => ({ value: String(i + 1), label: `${i + 1} 个` }));
    const props = {
      options: hundred,
      onChanged: vi.fn(),
      height: 250,
      selectedColor: 'white',
      color: 'grey',
    };
    const { container, rerender } = render(<WheelPicker {...props} selectedValue="1" />);
    const wheel = container.firstElementChild as HTMLDivElement;
    // Either mark is enough to be listed, so a row left with just one stale attribute would show
    // up as an extra entry.
    const chosen = () =>
      screen
        .getAllByRole('option')
        .filter(
          (o) => o.getAttribute('aria-selected') === 'true' || o.getAttribute('data-selected') === 'true',
        )
        .map((o) => label(o));
    const seen: unknown[] = [];
    // Rows 9 to 11 are neighbours, while 30 and 99 are jumps, 99 being the last row. Row n carries
    // value n + 1, so row 30 must choose '31 个'.
    for (const row of [9, 10, 11, 30, 99]) {
      wheel.scrollTop = WHEEL_ROW * row;
      fireEvent.scroll(wheel);
      seen.push(chosen());
    }
    rerender(<WheelPicker {...props} selectedValue="43" />);
    seen.push(chosen(), wheel.scrollTop);
    // Its name is its label, though the chosen row hides the label a name would be read from.
    expect(screen.getByRole('option', { selected: true, name: '43 个' })).toBeDefined();
    expect(seen).toEqual([['10 个'], ['11 个'], ['12 个'], ['31 个'], ['100 个'], ['43 个'], WHEEL_ROW * 42]);
    // '43' is missing from the reports: a value set by the host moves the wheel without being
    // reported back.
    expect(props.onChanged.mock.calls.map(([v]) => v)).toEqual(['10', '11', '12', '31', '100']);
  });

  it('a chosen value that is not offered shows the first row without reporting it', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <WheelPicker
        options={options}
        selectedValue="9"
        onChanged={onChanged}
        height={188}
        selectedColor="white"
        color="grey"
      />,
    );
    expect(label(container.querySelector('[data-selected="true"]'))).toBe('1');
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('reporting only where it comes to rest', () => {
    // Leaves the wheel turned but not at rest, as no scroll end is sent. The mock never feeds a
    // value back, so selectedValue stays '1' throughout.
    function turnThrough(rows: number[]) {
      const onChanged = vi.fn();
      const onFeedback = vi.fn();
      const view = render(
        <WheelPicker
          options={options}
          selectedValue="1"
          onChanged={onChanged}
          onFeedback={onFeedback}
          height={188}
          selectedColor="white"
          color="grey"
          reportWhenSettled
        />,
      );
      const wheel = view.container.firstElementChild as HTMLDivElement;
      for (const row of rows) {
        wheel.scrollTop = WHEEL_ROW * row;
        fireEvent.scroll(wheel);
      }
      return { onChanged, onFeedback, wheel, view };
    }

    // Each entry pairs the words for the test's title with the action that brings the wheel to
    // rest. The action receives everything turnThrough returned and takes what it needs.
    it.each([
      [
        'its scroll end',
        ({ wheel }: { wheel: HTMLDivElement }) => wheel.dispatchEvent(new Event('scrollend')),
      ],
      ['a quiet moment where there is no scroll end', () => vi.advanceTimersByTime(1000)],
      ['the wheel going away', ({ view }: { view: ReturnType<typeof render> }) => view.unmount()],
    ])('rows passing by are shown but not reported; %s reports the last one once', (_, rest) => {
      vi.useFakeTimers();
      const t = turnThrough([1, 2, 3]);
      expect(t.onChanged).not.toHaveBeenCalled();
      expect(t.onFeedback).toHaveBeenCalledTimes(3);
      expect(label(t.wheel.querySelector('[data-selected="true"]'))).toBe('4');
      act(() => rest(t));
      // More time and a second scroll end follow, so a report left pending by one path would
      // appear as a second call.
      vi.advanceTimersByTime(1000);
      t.wheel.dispatchEvent(new Event('scrollend'));
      vi.advanceTimersByTime(1000);
      expect(t.onChanged.mock.calls).toEqual([['4']]);
    });

    it("reports after the scroll end's own task, so the host's redraw is not part of it", () => {
      vi.useFakeTimers();
      const t = turnThrough([1, 2]);
      t.wheel.dispatchEvent(new Event('scrollend'));
      expect(t.onChanged).not.toHaveBeenCalled();
      // Advancing by zero runs only timers that are already due, so the report has to be queued
      // without a delay.
      vi.advanceTimersByTime(0);
      expect(t.onChanged.mock.calls).toEqual([['3']]);
    });

    it('a value set from outside while a row is held back drops that row', () => {
      const onChanged = vi.fn();
      const props = { options, onChanged, height: 188, selectedColor: 'white', color: 'grey' };
      const { container, rerender } = render(<WheelPicker {...props} selectedValue="1" reportWhenSettled />);
      const wheel = container.firstElementChild as HTMLDivElement;
      wheel.scrollTop = WHEEL_ROW * 2;
      fireEvent.scroll(wheel);
      rerender(<WheelPicker {...props} selectedValue="2" reportWhenSettled />);
      wheel.dispatchEvent(new Event('scrollend'));
      expect(onChanged).not.toHaveBeenCalled();
      // The wheel stands at row 1, the place of '2', although it had just been turned to row 2.
      expect([wheel.scrollTop, label(container.querySelector('[data-selected="true"]'))]).toEqual([
        WHEEL_ROW,
        '2',
      ]);
    });
  });
});

describe('the page frame', () => {
  it("keeps its header as drawn, yet back and refresh run the host's latest handlers", () => {
    const calls: string[] = [];
    // Each call makes new handlers holding their own n, while the title stays the same. A header
    // that kept its first handlers would log 'back 1'.
    const page = (n: number) => (
      <BasePageLayout
        title="今日任务"
        onBack={() => calls.push(`back ${n}`)}
        showRefresh
        onRefresh={() => calls.push(`refresh ${n}`)}
      >
        {n}
      </BasePageLayout>
    );
    const { rerender } = render(page(1));
    rerender(page(2));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(calls).toEqual(['back 2', 'refresh 2']);
    // The kept header must still follow its own props: without showRefresh the button goes.
    // queryByRole gives null for a missing button where getByRole would throw.
    rerender(<BasePageLayout title="我的学习计划">x</BasePageLayout>);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });
});
