/*
 * Mounts `Enter` and checks the animations it starts, the inline styles it sets while the card is
 * still unseen, and the phases it reports to its owner. Frame requests are held and released by
 * `drawFrames`, while the mocked clock makes each frame cost nothing. Plain slides therefore start
 * during `render`, but arrivals and views with deferred parts need two drawn frames before they
 * move. The last tests replace or remove `Element.prototype.animate` to control when a motion
 * becomes ready, ends or is missing.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { holdCallbacks } from '@/test/held-callbacks';
import { recordAnimations } from '@/test/recorded-animations';
import { clock } from '@/utils/common/clock';
import { ARRIVAL_DEFERRED, Enter } from './card-motion';

const frames = recordAnimations();
let page: ReturnType<typeof holdCallbacks>;
beforeEach(() => {
  page = holdCallbacks('requestFrame');
  // What waits behind a frame runs at once and every frame here is cheap: the clock stands still,
  // so a busy machine's pause between a frame and what follows it costs nothing.
  vi.spyOn(clock, 'yieldToPage').mockResolvedValue();
  // Start and end of a frame both read 0, so its cost is 0 ms, under the 5 ms limit, and the next
  // frame takes all the remaining parts.
  vi.spyOn(clock, 'monotonic').mockReturnValue(0);
});
// Unmounting comes first so that the effects' cleanups still run against the mocked clock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Draws `count` frames, each followed by what waits behind it. */
async function drawFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    page.run();
    // The cost of a frame is recorded in a promise callback behind `yieldToPage`. Without this
    // flush the next frame could start with the cost still unknown and take only one part.
    await act(flushMicrotasks);
  }
}

describe('Enter', () => {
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
    // No frame is drawn here: without deferred parts the slide starts in the layout effect, inside
    // `render`.
    expect(frames).toHaveLength(1);
    expect(frames[0].map((f) => f.opacity)).toEqual(opacity);
    expect(frames[0].map((f) => f.transform)).toEqual([from, 'none']);
  });

  it('the card arriving only rises, 12 px to rest in whole pixels, unfaded', async () => {
    render(<Enter arrival>card</Enter>);
    // The first frame draws the card unseen; the second finds no parts left and starts the rise.
    await drawFrames(2);
    expect(frames).toHaveLength(1);
    expect(frames[0].every((f) => f.opacity === undefined)).toBe(true);
    expect([frames[0][0].transform, frames[0].at(-1)?.transform]).toEqual(['translateY(12px)', 'none']);
  });
});

/**
 * Renders nothing and only reports the moment of its layout effect. An inline `onLayout` is a new
 * function on each render, so the effect would run again after a rerender of the parent.
 */
function Probe({ onLayout }: { onLayout: () => void }): null {
  useLayoutEffect(() => onLayout(), [onLayout]);
  return null;
}

describe('Enter before the first paint', () => {
  // A sibling's layout effect runs after Enter's own and before the browser paints.
  it('a slide has started by then', () => {
    // Starts at -1 so that a probe that did not run can't be mistaken for one that saw 0
    // animations.
    let started = -1;
    render(
      <>
        <Enter>card</Enter>
        <Probe
          onLayout={() => {
            started = frames.length;
          }}
        />
      </>,
    );
    expect(started).toBe(1);
  });

  it('the arriving card is unseen by then, its deferred parts skipped, and shows as it starts rising', async () => {
    let seen: string[] = [];
    const look = () => {
      const card = document.querySelector<HTMLElement>('[data-testid="arriving"]');
      const parts = [...document.querySelectorAll<HTMLElement>(`[${ARRIVAL_DEFERRED}]`)];
      return [
        card?.style.opacity ?? '?',
        ...parts.map((p) => p.style.contentVisibility),
        `${frames.length} rises`,
      ];
    };
    render(
      <>
        <Enter arrival testId="arriving">
          <div {...{ [ARRIVAL_DEFERRED]: '1' }}>
            <div {...{ [ARRIVAL_DEFERRED]: '2' }}>view</div>
          </div>
        </Enter>
        <Probe
          onLayout={() => {
            seen = look();
          }}
        />
      </>,
    );
    // In order: the card's opacity, the outer part, the inner part, then the number of animations
    // started.
    expect(seen).toEqual(['0', 'hidden', 'hidden', '0 rises']);
    // Drawn unseen in the first frame; in the second (a cheap first frame), all of it, shown rising.
    await drawFrames(1);
    // The first frame only has its cost measured; no part is released until the second.
    expect(look()).toEqual(['0', 'hidden', 'hidden', '0 rises']);
    await drawFrames(1);
    // With the measured cost at 0 ms both turns are released in one frame, then the opacity is
    // cleared and the rise starts.
    expect(look()).toEqual(['', '', '', '1 rises']);
  });
});

describe('a view with parts laid out later', () => {
  it('is drawn unseen over frames, its parts in their turns, and slides once shown, with no layer of its own kept', async () => {
    // A layer kept at rest would hold what the view opens over the card under the card's bars.
    const look = () => {
      const view = document.querySelector<HTMLElement>('[data-testid="view"]');
      const part = document.querySelector<HTMLElement>(`[${ARRIVAL_DEFERRED}]`);
      return [view?.style.opacity, view?.style.willChange, part?.style.contentVisibility, frames.length];
    };
    render(
      <Enter testId="view" direction={-1}>
        <div {...{ [ARRIVAL_DEFERRED]: '1' }}>syllables</div>
      </Enter>,
    );
    // The empty second value is `willChange`: an arriving card sets it to `opacity`, a sliding
    // view leaves it unset.
    expect(look()).toEqual(['0', '', 'hidden', 0]);
    await drawFrames(2);
    expect(look()).toEqual(['', '', '', 1]);
    expect(frames[0].map((f) => f.transform)).toEqual(['translateX(-24px)', 'none']);
  });
});

describe('Enter inside the arriving card', () => {
  it('a view mounted with the card arrives with it; one mounted after the arrival slides', async () => {
    // The arrival's end is taken from `performance.now()` at the first render: 1000 + 320 = 1320.
    // This is mocked apart from `clock.monotonic`, which times the frames.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const view = (key: string) => (
      <Enter milliseconds={320} arrival>
        <Enter key={key}>view</Enter>
      </Enter>
    );
    const { rerender } = render(view('first'));
    await drawFrames(2);
    expect(frames).toHaveLength(1);
    expect(frames[0][0].transform).toBe('translateY(12px)');
    // The end itself no longer counts as arriving: 1320 < 1320 is false, so the view mounted now
    // slides on its own.
    now.mockReturnValue(1320);
    // Only the inner key changes, so the inner `Enter` remounts while the outer one keeps its
    // state, including the end time of 1320.
    rerender(view('second'));
    expect(frames.at(-1)?.map((f) => f.transform)).toEqual(['translateX(24px)', 'none']);
    now.mockRestore();
  });
});

describe('the arrival told to its owner', () => {
  it('tells "rising" once the rise is moving and "rested" when it ends or is stopped', async () => {
    // The descriptor, not just the function, is kept so that the property can be put back exactly,
    // or deleted if there was none.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    const runs: Array<{ start: () => void; end: () => void; stop: () => void }> = [];
    Element.prototype.animate = vi.fn(() => {
      let start: () => void = () => undefined;
      let end: () => void = () => undefined;
      let stop: () => void = () => undefined;
      const ready = new Promise<void>((r) => {
        start = r;
      });
      // Cancelling rejects `finished`, as a browser's animation does, so the stopped case takes
      // the rejection path.
      const finished = new Promise<void>((r, no) => {
        end = r;
        stop = () => no(new Error('cancelled'));
      });
      runs.push({ start, end, stop });
      return { ready, finished, cancel: stop } as unknown as Animation;
    }) as unknown as Element['animate'];
    try {
      const told: string[] = [];
      const view = render(
        <Enter arrival onArrival={(p) => told.push(p)}>
          card
        </Enter>,
      );
      await drawFrames(2);
      // The rise has been started by now, but `ready` is still pending, so nothing has been told.
      expect(told).toEqual([]);
      runs[0].start();
      // One microtask turn is enough, as the listener is attached directly to `ready`.
      await Promise.resolve();
      expect(told).toEqual(['rising']);
      runs[0].end();
      await Promise.resolve();
      expect(told).toEqual(['rising', 'rested']);
      view.unmount();
      const again: string[] = [];
      const second = render(
        <Enter arrival onArrival={(p) => again.push(p)}>
          card
        </Enter>,
      );
      await drawFrames(2);
      runs[1].start();
      await Promise.resolve();
      // Unmounting in mid-rise cancels the animation through the effect's cleanup; the rejected
      // `finished` is then told as "rested", so an owner waiting for the end is released.
      second.unmount();
      await Promise.resolve();
      expect(again).toEqual(['rising', 'rested']);
    } finally {
      if (own) Object.defineProperty(Element.prototype, 'animate', own);
      else delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it('a card that cannot move is told "rested" at once, and a view inside it nothing', () => {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    // Without `animate`, `Enter` returns early from its layout effect, so the card is at rest
    // without a frame being drawn.
    delete (Element.prototype as Partial<Element>).animate;
    try {
      const told: string[] = [];
      const inner: string[] = [];
      render(
        <Enter arrival onArrival={(p) => told.push(p)}>
          <Enter onArrival={(p) => inner.push(p)}>view</Enter>
        </Enter>,
      );
      // The inner `Enter` has a listener but is not an arrival, so it stays silent; "rising" is
      // absent because nothing moved.
      expect([told, inner]).toEqual([['rested'], []]);
    } finally {
      if (own) Object.defineProperty(Element.prototype, 'animate', own);
    }
  });
});
