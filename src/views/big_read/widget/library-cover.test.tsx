/*
 * Tests the cover picture in the DOM and the reader's opening geometry as plain numbers. The cover
 * cases render `LibraryCover`, fire load and error events by hand and look at which address,
 * skeleton or placeholder is present. The pose and mask cases call their functions directly at
 * chosen points of the turn, where 0 is closed and 1 is fully open.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/appconfig';
import { COVER_FILTER, LibraryCover, svgColorMatrix } from './library-cover';
import { hardCoverPose, readerMaskPath } from './library-reader-stage';

afterEach(cleanup);

/**
 * The address on display, or null when no picture is drawn.
 */
const shown = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? null;

describe('book cover', () => {
  it('tries each usable fallback once, in order, then shows the placeholder', () => {
    const a = 'https://other.example/a.png';
    const b = 'https://other.example/b.png';
    const own = 'https://other.example/own.png';
    // Of the five fallbacks the blank one, the cover itself and the second `a` drop out, leaving
    // `a` and `b`.
    const { container } = render(<LibraryCover coverUrl={own} fallbackUrls={['  ', a, own, a, b]} />);
    const seen: Array<string | null> = [];
    // Each round notes the address before failing it, so three rounds see the cover and both
    // fallbacks, and the third error leaves nothing to try.
    for (let i = 0; i < 3; i++) {
      seen.push(shown(container));
      // Looked up anew each round, because a fallback is drawn by a nested component with its own
      // img element.
      const img = container.querySelector('img');
      if (img) fireEvent.error(img);
    }
    expect(seen).toEqual([own, a, b]);
    expect(container.querySelector('[data-testid="library-cover-placeholder"]')).not.toBeNull();
  });

  it.each([
    [
      'a storage path on a shelf',
      'big_read/c.png',
      false,
      '{oss}big_read/c.png?x-oss-process=image/resize,w_550/quality,q_80',
    ],
    ['the same path on the hard cover', 'big_read/c.png', true, '{oss}big_read/c.png'],
    ['an address on another host', 'https://other.example/c.png', false, 'https://other.example/c.png'],
  ])('loads %s', (_name, url, fullSize, expected) => {
    const { container } = render(<LibraryCover coverUrl={url} fullSize={fullSize} />);
    // `{oss}` marks where the configured storage address goes; the row without it is compared as
    // it stands.
    expect(shown(container)).toBe(expected.replace('{oss}', AppConfig.ossUrl));
  });

  it('shows the cover skeleton until the picture has loaded, and the placeholder if it fails', () => {
    const skeleton = (c: HTMLElement) => c.querySelector('[data-testid="library-cover-skeleton"]');
    const loaded = render(<LibraryCover coverUrl="https://other.example/c.png" />).container;
    expect(skeleton(loaded)).not.toBeNull();
    // The load event makes the cover record this address as shown, which removes the skeleton.
    fireEvent.load(loaded.querySelector('img') as HTMLImageElement);
    expect(skeleton(loaded)).toBeNull();
    cleanup();
    const failing = render(<LibraryCover coverUrl="https://other.example/c.png" />).container;
    fireEvent.error(failing.querySelector('img') as HTMLImageElement);
    expect(skeleton(failing)).toBeNull();
    expect(failing.querySelector('[data-testid="library-cover-placeholder"]')).not.toBeNull();
  });

  it('shows the placeholder at once without a cover', () => {
    const { container } = render(<LibraryCover coverUrl="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="library-cover-placeholder"]')).not.toBeNull();
  });

  it('hands the colour matrix to SVG with its offsets in 0–1', () => {
    // The first five numbers are the first matrix row; its offset becomes 13.26 / 255 = 0.052.
    expect(svgColorMatrix(COVER_FILTER).split(' ').map(Number).slice(0, 5)).toEqual([
      0.700158, 0.214217, 0.021625, 0, 0.052,
    ]);
  });
});

describe('hard cover pose', () => {
  it('shrinks a closed cover 10 px from the right screen edge to end 20 px from it, and never enlarges one', () => {
    const stage = { width: 1366, height: 865 };
    // The closed cover ends at 756 + 600 = 1356, 10 px from the edge at 1366. Ending at 1346 takes
    // a scale of 590 / 600, about 0.983.
    const near = hardCoverPose({ left: 756, top: 100, width: 600, height: 600 }, stage, 0);
    expect(756 + 600 * near.s).toBeCloseTo(1346, 6);
    // This one ends at 1100, well clear of the edge, so its scale stays at 1.
    expect(hardCoverPose({ left: 500, top: 100, width: 600, height: 600 }, stage, 0).s).toBe(1);
  });

  it('fades the jacket over the last quarter of the turn and narrows it to the left page', () => {
    const rect = { left: 500, top: 100, width: 500, height: 600 };
    const stage = { width: 1366, height: 865 };
    // The jacket is still opaque where the last quarter begins and gone at the end.
    expect(hardCoverPose(rect, stage, 0.75).opacity).toBe(1);
    expect(hardCoverPose(rect, stage, 1).opacity).toBe(0);
    // About 0.818 of the width at the full turn.
    expect(hardCoverPose(rect, stage, 1).k).toBeCloseTo(0.45 / 0.55, 9);
  });

  it('cuts the right-page hole only once the cover has started to open', () => {
    const spread = { left: 100, top: 50, width: 1000, height: 600 };
    // Checks just the start of the hole's path, so a hole of any size beginning there would fail.
    expect(readerMaskPath({ width: 1366, height: 865 }, spread, 0)).not.toContain('M566');
    // The hole runs to the spread's right edge, 100 + 1000 = 1100, and its bottom, 50 + 600 = 650.
    expect(readerMaskPath({ width: 1366, height: 865 }, spread, 0.1)).toContain('M566 50 H1100 V650');
  });
});
