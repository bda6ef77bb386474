// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEchartsOption } from './home-stats';
import { type ChartJob, loadWorkerLineChart, pointOf, workerOption } from './line-chart-factory';

/**
 * The builder puts the words line first, so series 0 holds 10, 20, 30 and series 1 holds the
 * minutes 4, 5.7, 6. The fraction shows that values pass through unrounded; only the tooltip
 * floors them.
 */
const option = buildEchartsOption(['12-01', '12-02', '12-03'], [4, 5.7, 6], [10, 20, 30]);

/** A worker that keeps the jobs it was sent and answers when the test says so. */
class FakeWorker {
  /**
   * The factory constructs its worker internally, so this is how a test gets hold of it.
   */
  static last: FakeWorker | null = null;
  jobs: ChartJob[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(job: ChartJob) {
    this.jobs.push(job);
  }
  /**
   * Runs the factory's handler synchronously, so the drawing can be checked on the very next line.
   */
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the chart drawn by a worker', () => {
  it('sends the figures without the tooltip and without hover styles', () => {
    const sent = workerOption(option) as { tooltip?: unknown; series: Array<Record<string, unknown>> };
    expect(sent.tooltip).toBeUndefined();
    expect(sent.series.map((s) => s.emphasis)).toEqual([{ disabled: true }, { disabled: true }]);
    expect(sent.series[1].data).toEqual([4, 5.7, 6]);
    // The option the page keeps is untouched.
    expect(option.tooltip.formatter).toBeTypeOf('function');
  });

  // The search climbs from the first path towards the svg. In the second row the path has no
  // marks, so its parent g answers: series 0, index 2 gives 30. In the third it reaches the svg
  // and gives null; in the last, series 5 is missing from the option, which also gives null.
  it.each([
    [
      'a point of the minutes line',
      '<path ecmeta_series_index="1" ecmeta_data_index="1"/>',
      { seriesName: '语音量(分钟)', value: 5.7 },
    ],
    [
      'an element inside a point',
      '<g ecmeta_series_index="0" ecmeta_data_index="2"><path/></g>',
      { seriesName: '词汇量(个)', value: 30 },
    ],
    ['the grid, no point', '<path d="M0 0"/>', null],
    ['a series the option does not have', '<path ecmeta_series_index="5" ecmeta_data_index="0"/>', null],
  ])('finds the point of %s', (_, markup, point) => {
    const box = document.createElement('div');
    box.innerHTML = `<svg>${markup}</svg>`;
    expect(pointOf(box.querySelector('path'), option)).toEqual(point);
  });

  it('shows only the newest drawing, and lets the worker go with the chart', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const box = document.createElement('div');
    const chart = await loadWorkerLineChart(box);
    const worker = FakeWorker.last as FakeWorker;
    chart.setOption(option, { notMerge: true });
    chart.setOption({ ...option, animation: false }, { notMerge: true });
    // Each setOption posts its own job, numbered from 1 for each chart. Only a reply carrying the
    // newest number, here 2, is drawn.
    expect(worker.jobs.map((j) => j.id)).toEqual([1, 2]);
    worker.answer({ id: 2, svg: '<svg data-n="2"></svg>' });
    // The first job's answer comes late: it is not drawn over the newer one.
    worker.answer({ id: 1, svg: '<svg data-n="1"></svg>' });
    expect(box.querySelector('svg')?.getAttribute('data-n')).toBe('2');
    // Disposing also takes out the drawing and tooltip elements the factory put in the box, hence
    // the child count of 0.
    chart.dispose();
    expect(worker.terminated).toBe(true);
    expect(box.childElementCount).toBe(0);
  });
});
