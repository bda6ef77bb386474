import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordAnimations } from '@/test/recorded-animations';
import { Enter } from './card-motion';
import { Spinner } from './translation-card-action-view';

const frames = recordAnimations();
afterEach(cleanup);

describe('Enter', () => {
  it('the arriving card rises and fades on its own element, so one layer carries both', () => {
    const { container } = render(
      <Enter arrival milliseconds={320} testId="arrive">
        card
      </Enter>,
    );
    const el = container.querySelector('[data-testid="arrive"]');
    const calls = vi.mocked(Element.prototype.animate).mock.contexts;
    expect(calls).toEqual([el, el]);
    expect(frames.map((k) => k.map((f) => f.transform ?? f.opacity))).toEqual([
      ['translateY(12px) scale(0.985)', 'none'],
      [0, 1, 1],
    ]);
    // Faded in within the veil's 200 ms of the 320 ms rise, then held to the rise's end.
    expect(frames[1][1].offset).toBeCloseTo(200 / 320);
    expect(vi.mocked(Element.prototype.animate).mock.calls[1][1]).toMatchObject({ duration: 320 });
  });

  it.each([
    {
      name: 'a view sliding in from the right',
      props: { direction: 1 as const },
      opacity: [0, 1],
      from: 'translateX(24px)',
    },
    {
      name: 'a view sliding in from the left',
      props: { direction: -1 as const },
      opacity: [0, 1],
      from: 'translateX(-24px)',
    },
  ])('$name', ({ props, opacity, from }) => {
    render(<Enter {...props}>card</Enter>);
    expect(frames).toHaveLength(1);
    expect(frames[0].map((f) => f.opacity)).toEqual(opacity);
    expect(frames[0].map((f) => f.transform)).toEqual([from, 'none']);
  });
});

describe('Enter inside the arriving card', () => {
  it('a view mounted with the card arrives with it; one mounted after the arrival slides', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const view = (key: string) => (
      <Enter milliseconds={320} arrival>
        <Enter key={key}>view</Enter>
      </Enter>
    );
    const { rerender } = render(view('first'));
    expect(frames.map((k) => k.map((f) => f.transform))).toEqual([
      ['translateY(12px) scale(0.985)', 'none'],
      [undefined, undefined, undefined],
    ]);
    now.mockReturnValue(1320);
    rerender(view('second'));
    expect(frames.at(-1)?.map((f) => f.transform)).toEqual(['translateX(24px)', 'none']);
    now.mockRestore();
  });
});

describe('loading indicators inside the arriving card', () => {
  afterEach(() => vi.useRealTimers());

  // An indicator's animation would give it a layer of its own during the arrival.
  it.each([
    { name: 'inside the arriving card', arrival: true, spinsAt: [false, true] },
    { name: 'outside any arriving card', arrival: false, spinsAt: [true, true] },
  ])('$name: a spinner turns from the arrival’s end', async ({ arrival, spinsAt }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { getByRole } = render(
      <Enter milliseconds={320} arrival={arrival}>
        <Spinner size={14} color="#000" />
      </Enter>,
    );
    const spins = () => getByRole('progressbar').style.animation !== 'none';
    expect(spins()).toBe(spinsAt[0]);
    await act(async () => vi.advanceTimersByTime(320));
    expect(spins()).toBe(spinsAt[1]);
  });
});
