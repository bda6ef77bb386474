/*
 * Renders twelve placeholders, then three, and compares the document's count of style elements
 * with the one taken before the first render. Each box has to carry the module's class names and
 * its fill as a custom property, which is how many boxes can share one set of rules.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kitColors } from '@/config/palettes/kit';
import { SkeletonBox } from './skeleton-box';
import styles from './skeleton-box.module.css';

afterEach(cleanup);

describe('SkeletonBox', () => {
  // A style sheet added inside each box made the browser restyle the whole page once per box.
  it('a page of boxes adds no style sheet: the sweep and its keyframes come from the kit stylesheet', () => {
    const sheets = () => document.querySelectorAll('style').length;
    // Taken before any box exists, because style elements already in the document must not count
    // against the boxes.
    const before = sheets();
    const boxes = (n: number) => (
      <div>
        {Array.from({ length: n }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <SkeletonBox key={i} height={40} borderRadius={8} color={kitColors.skeletonCool} />
        ))}
      </div>
    );
    const { rerender, getAllByTestId } = render(boxes(12));
    expect(getAllByTestId('skeleton-box')).toHaveLength(12);
    expect(sheets()).toBe(before);
    for (const box of getAllByTestId('skeleton-box')) {
      expect(box.className).toBe(styles.box);
      expect(box.firstElementChild?.className).toBe(styles.sweep);
      expect(box.style.getPropertyValue('--skeleton-fill')).toBe(kitColors.skeletonCool);
    }
    // Keys 0 to 2 survive, so nine boxes unmount here.
    rerender(boxes(3));
    expect(getAllByTestId('skeleton-box')).toHaveLength(3);
    expect(sheets()).toBe(before);
  });
});
