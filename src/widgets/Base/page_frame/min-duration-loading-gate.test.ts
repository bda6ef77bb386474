import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinDurationLoadingGate } from './min-duration-loading-gate';
import { lerpColor, type TrackCanvas, TriangleSliderTrackShape } from './triangle-slider-track-shape';

describe('MinDurationLoadingGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting at zero makes Date.now() equal to the time since the start, so the expected values
    // read as plain milliseconds.
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  /** Runs begin/end at the given times and answers when `visible` went down (null: never). */
  const run = (steps: Array<[number, 'begin' | 'end']>) => {
    const gate = new MinDurationLoadingGate();
    let loweredAt: number | null = null;
    gate.visible.subscribe(() => {
      // Keeps the latest fall only: if the gate were lowered twice, the later time would win.
      if (!gate.visible.value) loweredAt = Date.now();
    });
    let t = 0;
    for (const [at, op] of steps) {
      // Steps carry absolute times, so the clock moves by the difference: steps at 100 and 300
      // advance it by 100 and then 200. The times must not decrease within a case.
      vi.advanceTimersByTime(at - t);
      t = at;
      gate[op]();
    }
    // Leaves ample time for a pending hide to fire, so a null result means that none was left.
    vi.advanceTimersByTime(5000);
    return { loweredAt, visible: gate.visible.value };
  };

  it.each([
    { steps: [[120, 'end']], loweredAt: null, why: 'end without begin changes nothing' },
    {
      steps: [
        [0, 'begin'],
        [120, 'end'],
      ],
      loweredAt: 500,
      why: 'held up to 500 ms',
    },
    {
      steps: [
        [0, 'begin'],
        [700, 'end'],
      ],
      loweredAt: 700,
      why: 'lowered at once after 500 ms',
    },
    {
      steps: [
        [0, 'begin'],
        [100, 'end'],
        [300, 'begin'],
        [600, 'end'],
      ],
      loweredAt: 600,
      why: 'measured from the first begin',
    },
    {
      steps: [
        [0, 'begin'],
        [100, 'end'],
        [300, 'begin'],
        [450, 'end'],
      ],
      loweredAt: 500,
      why: 'the rest from the first begin',
    },
    {
      steps: [
        [0, 'begin'],
        [100, 'end'],
        [300, 'begin'],
      ],
      loweredAt: null,
      why: 'a begin cancels the pending hide',
    },
  ] as const)('$why', ({ steps, loweredAt }) => {
    // The table is declared as const, which makes its tuples readonly; the cast gives back the
    // mutable type that run accepts.
    expect(run(steps as unknown as Array<[number, 'begin' | 'end']>).loweredAt).toBe(loweredAt);
  });

  it('a disposed gate ignores everything and its pending hide never fires', () => {
    const gate = new MinDurationLoadingGate();
    const seen: boolean[] = [];
    gate.visible.subscribe(() => seen.push(gate.visible.value));
    gate.begin();
    gate.end();
    gate.dispose();
    vi.advanceTimersByTime(1000);
    gate.begin();
    // The single true comes from the first begin. Neither the hide that was pending at disposal
    // nor the later begin adds a value.
    expect(seen).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TriangleSliderTrackShape', () => {
  // The disabled colours differ from the enabled ones, so a painter that picked the wrong pair
  // would show in the recorded fill styles.
  const theme = {
    trackHeight: 14,
    activeTrackColor: '#357EFE',
    inactiveTrackColor: '#E0E0E0',
    disabledActiveTrackColor: '#000000',
    disabledInactiveTrackColor: '#000000',
  };
  // Records fill styles, path points, clip rectangles and fills in call order. The other canvas
  // methods do nothing, so their use is not checked.
  const recorder = () => {
    const calls: string[] = [];
    const canvas: TrackCanvas = {
      set fillStyle(v: string) {
        calls.push(`fill-style ${v}`);
      },
      get fillStyle() {
        return '';
      },
      beginPath: () => undefined,
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      closePath: () => undefined,
      fill: () => calls.push('fill'),
      save: () => undefined,
      restore: () => undefined,
      rect: (x, y, w, h) => calls.push(`clip-rect ${x},${y},${w},${h}`),
      clip: () => undefined,
    };
    return { calls, canvas };
  };

  // The track is centred in a box 40 high that starts at 20: height 10 leaves 15 above it and
  // gives 35 to 45. With no height in the theme the expected 33 to 47 shows a default of 14.
  it.each([
    [{ trackHeight: 10 }, { left: 5, top: 20 + 15, right: 205, bottom: 45 }],
    [{}, { left: 5, top: 20 + 13, right: 205, bottom: 47 }],
  ])('preferred rect for theme %j spans the box, centred', (t, rect) => {
    expect(TriangleSliderTrackShape.getPreferredRect({ width: 200, height: 40 }, t, { x: 5, y: 20 })).toEqual(
      rect,
    );
  });

  it.each([{ trackHeight: 0 }, { trackHeight: undefined }])(
    'paints nothing with track height $trackHeight',
    (t) => {
      const { calls, canvas } = recorder();
      TriangleSliderTrackShape.paint(
        canvas,
        { x: 0, y: 0 },
        { width: 100, height: 20 },
        { ...theme, ...t },
        1,
        { x: 50, y: 10 },
      );
      expect(calls).toEqual([]);
    },
  );

  // The wedge starts as a point at the middle, y = 10, and opens to the full height of 14 at the
  // right, from 3 to 17. The active pass draws the same wedge under a clip that starts at -10 and
  // is 50 wide, so it ends at the thumb, x = 40. The order matters, because the active colour must
  // cover the inactive one.
  it('fills the wedge inactive, then the part left of the thumb active', () => {
    const { calls, canvas } = recorder();
    TriangleSliderTrackShape.paint(canvas, { x: 0, y: 0 }, { width: 100, height: 20 }, theme, 1, {
      x: 40,
      y: 10,
    });
    expect(calls).toEqual([
      'move 0,10',
      'line 100,3',
      'line 100,17',
      'fill-style rgba(224, 224, 224, 1)',
      'fill',
      'clip-rect -10,-7,50,34',
      'move 0,10',
      'line 100,3',
      'line 100,17',
      'fill-style rgba(53, 126, 254, 1)',
      'fill',
    ]);
  });

  // Channels and alpha are mixed separately and the channels rounded: halfway from transparent
  // black to 53, 126, 254 gives 27, 63, 127 with alpha 0.5. An eight-digit hex colour ends in its
  // alpha, so 80 is 128 / 255, or 0.502. Text that is no colour counts as transparent black: a
  // quarter of the way to white gives 64 with alpha 0.25.
  it.each([
    ['#000000', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#00000000', '#357EFE', 1, 'rgba(53, 126, 254, 1)'],
    ['rgba(0, 0, 0, 0)', '#357EFE', 0.5, 'rgba(27, 63, 127, 0.5)'],
    ['#357EFE80', 'rgb(53, 126, 254)', 0, 'rgba(53, 126, 254, 0.502)'],
    ['not a colour', '#FFFFFF', 0.25, 'rgba(64, 64, 64, 0.25)'],
  ])('lerpColor(%s, %s, %s)', (a, b, t, out) => expect(lerpColor(a, b, t)).toBe(out));
});
