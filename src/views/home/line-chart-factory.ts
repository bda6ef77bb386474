/**
 * How the study chart is made. By default it is drawn by a worker (`line-chart-worker.ts`) as an SVG text put into the chart's
 * box. The worker cannot take the tooltip's formatter, so the page shows the tooltip itself: a
 * point's element carries its series and index, and a touch or hover on it shows that point's
 * block. Where no worker can start or draw, the chart falls back to ECharts on the page.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { chartTooltip } from './home-stats';

export interface ChartInstance {
  setOption(option: unknown, opts: { notMerge: boolean }): void;
  resize(): void;
  dispose(): void;
}

export type ChartFactory = (box: HTMLDivElement) => Promise<ChartInstance>;

// ECharts on the page: loading the chart code, starting the chart and drawing the first option
// are each a task of their own, and the code is evaluated in two parts (the drawing core, then
// the line chart and its components).
export const loadLineChart: ChartFactory = async (box) => {
  await import('echarts/core');
  await clock.yieldToPage();
  const { initLineChart } = await import('./line-chart-runtime');
  await clock.yieldToPage();
  const chart = initLineChart(box) as unknown as ChartInstance;
  await clock.yieldToPage();
  return chart;
};

export interface ChartJob {
  id: number;
  option: Record<string, unknown>;
  width: number;
  height: number;
}

export type ChartReply = { id: number; svg: string } | { id: number; error: string };

interface ChartSeries {
  name?: string;
  data?: unknown[];
}

/** What the worker draws: the option's data only, without the tooltip and without hover styles. */
export function workerOption(option: unknown): Record<string, unknown> {
  const plain = JSON.parse(JSON.stringify(option ?? {})) as Record<string, unknown>;
  delete plain.tooltip;
  // A drawn text keeps its hover rules, and on a touch screen a hover stays after the tap.
  if (Array.isArray(plain.series))
    plain.series = plain.series.map((s: Record<string, unknown>) => ({ ...s, emphasis: { disabled: true } }));
  return plain;
}

/** The point a drawn element stands for, from the marks the drawing leaves on it. */
export function pointOf(el: Element | null, option: unknown): { seriesName: string; value: unknown } | null {
  const series = (option as { series?: ChartSeries[] } | null)?.series;
  for (let at = el; at && at.tagName.toLowerCase() !== 'svg'; at = at.parentElement) {
    const si = at.getAttribute('ecmeta_series_index');
    const di = at.getAttribute('ecmeta_data_index');
    if (si === null || di === null) continue;
    const s = series?.[Number(si)];
    if (!s) return null;
    return { seriesName: s.name ?? '', value: s.data?.[Number(di)] };
  }
  return null;
}

const TIP_STYLE = 'position:absolute;pointer-events:none;transform:translate(-50%,-100%);display:none;';

export const loadWorkerLineChart: ChartFactory = async (box) => {
  if (typeof Worker === 'undefined') return loadLineChart(box);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./line-chart-worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    log.debug(`[EchartsView] 图表线程无法启动: ${errorText(e)}`);
    return loadLineChart(box);
  }
  box.style.position = 'relative';
  const drawing = document.createElement('div');
  drawing.style.cssText = 'width:100%;height:100%;';
  const tip = document.createElement('div');
  tip.style.cssText = TIP_STYLE;
  box.replaceChildren(drawing, tip);

  let latest: unknown = null;
  let sent = 0;
  let fallback: ChartInstance | null = null;
  let gone = false;

  const post = (option: unknown) => {
    latest = option;
    if (fallback) return fallback.setOption(option, { notMerge: true });
    const job: ChartJob = {
      id: ++sent,
      option: workerOption(option),
      width: box.clientWidth,
      height: box.clientHeight,
    };
    worker.postMessage(job);
  };

  // The chart stays drawn: a worker that fails hands the latest option to ECharts on the page.
  const fallBack = (why: string) => {
    if (fallback || gone) return;
    log.warn(`[EchartsView] 图表线程绘制失败，改在页面上绘制: ${why}`);
    worker.terminate();
    box.replaceChildren();
    void loadLineChart(box).then((chart) => {
      if (gone) return chart.dispose();
      fallback = chart;
      if (latest !== null) chart.setOption(latest, { notMerge: true });
    });
  };

  worker.onmessage = (e: MessageEvent<ChartReply>) => {
    const reply = e.data;
    if ('error' in reply) return fallBack(reply.error);
    if (reply.id !== sent || gone) return;
    // The text is ECharts' own drawing of our figures; it escapes every label it writes.
    drawing.innerHTML = reply.svg;
    tip.style.display = 'none';
  };
  worker.onerror = (e) => fallBack(e.message);

  const show = (e: PointerEvent) => {
    const point = pointOf(e.target as Element, latest);
    if (!point) {
      tip.style.display = 'none';
      return;
    }
    const r = box.getBoundingClientRect();
    tip.innerHTML = chartTooltip(point);
    tip.style.display = 'block';
    const half = tip.offsetWidth / 2;
    const x = Math.min(Math.max(e.clientX - r.left, half), r.width - half);
    const y = Math.max(e.clientY - r.top - 8, tip.offsetHeight);
    tip.style.left = `${x}px`;
    tip.style.top = `${y}px`;
  };
  const hide = () => {
    tip.style.display = 'none';
  };
  drawing.addEventListener('pointerover', show);
  drawing.addEventListener('pointerdown', show);
  drawing.addEventListener('pointerleave', hide);

  return {
    setOption: (option) => post(option),
    resize: () => {
      if (fallback) return fallback.resize();
      if (latest !== null) post({ ...(latest as object), animation: false });
    },
    dispose: () => {
      gone = true;
      fallback?.dispose();
      worker.terminate();
      box.replaceChildren();
    },
  };
};
