import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SkeletonBox } from './skeleton-box';

afterEach(cleanup);

describe('SkeletonBox', () => {
  // A style sheet added inside each box made the browser restyle the whole page once per box.
  it('a page of boxes shares one sweep keyframes rule in the head, kept while any box shows', () => {
    const sheets = () =>
      [...document.querySelectorAll('style')].filter((s) => s.textContent?.includes('kestro-skeleton'));
    const boxes = (n: number) => (
      <div>
        {Array.from({ length: n }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <SkeletonBox key={i} height={40} borderRadius={8} color={0xffe8ecf2} />
        ))}
      </div>
    );
    const { rerender, getAllByTestId } = render(boxes(12));
    expect(getAllByTestId('skeleton-box')).toHaveLength(12);
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0].parentElement).toBe(document.head);
    rerender(boxes(3));
    expect(sheets()).toHaveLength(1);
  });
});
