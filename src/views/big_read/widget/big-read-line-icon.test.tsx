/*
 * Pins the exact outlines of the reader's line icons. Each icon is rendered, its SVG shapes are
 * flattened to short strings, and these are compared with a table, so any change to a coordinate,
 * or to the order of the shapes, fails a case. Stroke width is checked separately at a smaller
 * size.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BigReadLineIcon } from './big-read-line-icon';

afterEach(cleanup);

/** The drawing of an icon: its shapes' outlines, in order. */
function drawing(name: string, size = 24): { stroke: string | null; shapes: string[] } {
  const { container } = render(<BigReadLineIcon name={name} size={size} color="#123456" />);
  const svg = container.querySelector('svg') as SVGSVGElement;
  // One query for all three tags returns them in document order, whichever tag matched, so
  // settings lists its path before its circle.
  const shapes = [...svg.querySelectorAll('path, circle, rect')].map((el) =>
    el.tagName === 'path'
      ? `path ${el.getAttribute('d')}`
      : el.tagName === 'circle'
        ? `circle ${el.getAttribute('cx')},${el.getAttribute('cy')} r${el.getAttribute('r')}`
        : `rect ${el.getAttribute('x')},${el.getAttribute('y')} ${el.getAttribute('width')}×${el.getAttribute('height')} r${el.getAttribute('rx')}`,
  );
  return { stroke: svg.getAttribute('stroke-width'), shapes };
}

describe('the reader line icons', () => {
  it.each([
    ['check', ['path M5 12L10 17L20 6']],
    ['sparkle', ['path M12 3L14 9L20 11L14 13L12 19L10 13L4 11L10 9Z']],
    ['settings', ['path M8 3L3 12L8 21L16 21L21 12L16 3Z', 'circle 12,12 r3']],
    ['pause', ['path M8 5V19M16 5V19']],
    ['previous', ['path M4 5V19M18 5L7 12L18 19Z']],
    ['next', ['path M20 5V19M6 5L17 12L6 19Z']],
    ['timer', ['circle 12,14 r8', 'path M9 2H15M12 2V6M12 9V14M12 14L15 16']],
    ['mic', ['rect 9,2 6×13 r3', 'path M5 10V12C5 21 19 21 19 12V10M12 19V22M8 22H16']],
    // A name the set does not draw is the play triangle.
    ['play', ['path M9 5L20 12L9 19Z']],
    ['nothing-like-it', ['path M9 5L20 12L9 19Z']],
  ])('"%s" draws %j', (name, shapes) => {
    expect(drawing(name).shapes).toEqual(shapes);
  });

  it('strokes every icon 1.55 grid units wide, so a 12 px icon draws 0.775 px lines', () => {
    for (const name of ['ear', 'headphones', 'translate', 'order', 'heart']) {
      const { stroke, shapes } = drawing(name, 12);
      // The attribute is in viewBox units and stays the same at every size; the SVG's scaling,
      // here 12 / 24, thins the line on screen.
      expect(stroke).toBe('1.55');
      expect(shapes.length).toBeGreaterThan(0);
    }
  });
});
