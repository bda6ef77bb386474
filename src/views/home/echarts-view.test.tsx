/*
 * Renders the study chart view with a fake chart factory and checks when a chart is made, drawn,
 * resized and disposed of. The factory is async, so nothing is drawn in the render itself: after a
 * render or rerender that should draw, a test awaits an empty async act, which lets the factory's
 * promise settle and the view's callback run before anything is counted. Options are built by the
 * real option builder, so the view compares the same kind of text as on the page.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChartFactory, type ChartInstance, EchartsView } from './echarts-view';
import { buildEchartsOption } from './home-stats';

/**
 * The draw list is one shared array and can be read directly, while the two counters are handed
 * out as functions: a plain number would be copied at its value on return, still 0.
 */
function fakeCharts() {
  const drawn: unknown[] = [];
  let disposed = 0;
  let made = 0;
  const factory: ChartFactory = async () => {
    made++;
    return {
      setOption: (option: unknown) => void drawn.push(option),
      resize: () => undefined,
      dispose: () => void disposed++,
    } satisfies ChartInstance;
  };
  return { factory, drawn, disposed: () => disposed, made: () => made };
}

/**
 * Labels and the third argument stay fixed, so two calls differ in their option text only when the
 * minutes do. The minutes end up as the data of the second series, which the tests read as
 * series[1].
 */
const week = (minutes: number[]) => buildEchartsOption(['a', 'b', 'c'], minutes, [1, 2, 3]);

describe('the study chart', () => {
  it('draws the option once it is loaded and again only when the option text changes', async () => {
    const charts = fakeCharts();
    const view = render(<EchartsView option={week([1, 2, 3])} factory={charts.factory} />);
    await act(async () => undefined);
    expect(charts.drawn).toHaveLength(1);

    // A rebuild with a new object of the same figures draws nothing.
    view.rerender(<EchartsView option={week([1, 2, 3])} factory={charts.factory} />);
    await act(async () => undefined);
    expect(charts.drawn).toHaveLength(1);

    // One figure of three differs (3 becomes 4), which is enough to change the text of the whole
    // option.
    view.rerender(<EchartsView option={week([1, 2, 4])} factory={charts.factory} />);
    await act(async () => undefined);
    expect(charts.drawn).toHaveLength(2);
    expect((charts.drawn[1] as ReturnType<typeof week>).series[1].data).toEqual([1, 2, 4]);
  });

  it('draws the newest option when the figures changed while the chart was still loading', async () => {
    const charts = fakeCharts();
    const view = render(<EchartsView option={week([0, 0, 0])} factory={charts.factory} />);
    // Both renders happen before the factory's promise settles. The redraw effect finds no chart
    // yet and leaves, and the load callback reads the latest option, so there is a single draw
    // with 5, 6, 7 and none with the zeros.
    view.rerender(<EchartsView option={week([5, 6, 7])} factory={charts.factory} />);
    await act(async () => undefined);
    expect(charts.drawn).toHaveLength(1);
    expect((charts.drawn[0] as ReturnType<typeof week>).series[1].data).toEqual([5, 6, 7]);
  });

  it('releases the chart when the page goes away', async () => {
    const charts = fakeCharts();
    const view = render(<EchartsView option={week([1, 2, 3])} factory={charts.factory} />);
    await act(async () => undefined);
    view.unmount();
    expect(charts.disposed()).toBe(1);
  });

  it('is made only once ready, and a return draws it without the entry animation', async () => {
    const charts = fakeCharts();
    const option = week([1, 2, 3]);
    const view = render(
      <EchartsView option={option} factory={charts.factory} ready={false} animate={false} />,
    );
    await act(async () => undefined);
    expect([charts.made(), charts.drawn]).toEqual([0, []]);
    view.rerender(<EchartsView option={option} factory={charts.factory} ready animate={false} />);
    await act(async () => undefined);
    expect(charts.made()).toBe(1);
    // The view draws a copy with animation set to false, so the option passed in stays untouched
    // and can be spread here for the comparison.
    expect(charts.drawn).toEqual([{ ...option, animation: false }]);
    view.rerender(<EchartsView option={week([4, 5, 6])} factory={charts.factory} ready animate={false} />);
    await act(async () => undefined);
    expect((charts.drawn[1] as { animation?: boolean }).animation).toBe(false);
  });

  describe('when its box is resized', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('re-lays out only for a size that changed, not for the size it was drawn at', async () => {
      const reports: Array<() => void> = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          /**
           * The view does not follow sizes where ResizeObserver is undefined. This one reports
           * only when the test calls the stored function.
           */
          constructor(private readonly report: () => void) {}
          observe() {
            reports.push(() => this.report());
          }
          disconnect() {}
        },
      );
      let width = 600;
      let resized = 0;
      const factory: ChartFactory = async (box) => {
        // The size is a getter over a variable, so assigning width later changes what the view
        // reads. It must be in place before the factory answers, because the view notes the drawn
        // size right after.
        Object.defineProperty(box, 'clientWidth', { get: () => width, configurable: true });
        Object.defineProperty(box, 'clientHeight', { get: () => 200, configurable: true });
        return { setOption: () => undefined, resize: () => void resized++, dispose: () => undefined };
      };
      render(<EchartsView option={week([1, 2, 3])} factory={factory} />);
      await act(async () => undefined);
      expect(reports).toHaveLength(1);
      const report = reports[0] as () => void;
      // The first report an observer makes on its own is the size the chart was just drawn at.
      report();
      expect(resized).toBe(0);
      width = 800;
      report();
      report();
      // 800x200 differs from the noted 600x200, so the first report resizes and notes the new
      // size. The second finds 800x200 already noted and does nothing.
      expect(resized).toBe(1);
    });
  });
});
