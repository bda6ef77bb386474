/*
 * Shows why a component drawn from a kept element has to subscribe to the scale. Two otherwise
 * equal boxes sit under a parent that never makes new elements; after a size change only the
 * subscribing one is redrawn.
 */
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, designScale, useDesignScale, w } from './design-scale';

afterEach(() => {
  cleanup();
  // The scale is shared by the whole module, so a size left here would leak into the next test.
  // Unmounting comes first, so no mounted view hears the reset.
  designScale.setScreenSize(DESIGN_WIDTH, DESIGN_HEIGHT);
});

function Follows(): ReactNode {
  useDesignScale();
  return <div data-testid="follows" style={{ width: w(100) }} />;
}

function Stale(): ReactNode {
  return <div data-testid="stale" style={{ width: w(100) }} />;
}

/** A parent that keeps its children's elements, as the module host keeps its pages. */
function Keeper({ render: make }: { render: () => ReactNode }): ReactNode {
  // The initializer runs once, so later renders return the same elements and React skips them
  // unless they update themselves.
  const [kept] = useState(make);
  return <div>{kept}</div>;
}

describe('useDesignScale', () => {
  it('redraws a kept element at a new window size; one that does not subscribe keeps the old size', () => {
    const view = render(
      <Keeper
        render={() => (
          <>
            <Follows />
            <Stale />
          </>
        )}
      />,
    );
    expect(view.getByTestId('follows').style.width).toBe('100px');
    act(() => designScale.setScreenSize(1024, 768));
    // 100 × 1024 / 1366 is about 74.96 px.
    expect(Number.parseFloat(view.getByTestId('follows').style.width)).toBeCloseTo((100 * 1024) / 1366, 3);
    expect(view.getByTestId('stale').style.width).toBe('100px');
  });
});
