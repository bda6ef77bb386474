import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordAnimations } from '@/test/recorded-animations';
import { Enter } from './card-motion';

const frames = recordAnimations();
afterEach(cleanup);

describe('Enter', () => {
  it.each([
    // The arriving card only rises; the page's veil fades in behind it.
    {
      name: 'the card arriving',
      props: { arrival: true },
      opacity: [undefined, undefined],
      from: 'translateY(12px) scale(0.985)',
    },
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
    expect(frames.map((k) => k.map((f) => f.transform))).toEqual([['translateY(12px) scale(0.985)', 'none']]);
    now.mockReturnValue(1320);
    rerender(view('second'));
    expect(frames.at(-1)?.map((f) => f.transform)).toEqual(['translateX(24px)', 'none']);
    now.mockRestore();
  });
});
