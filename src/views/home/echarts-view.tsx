/**
 * The seven-day chart: ECharts drawn straight into its box. The whole option is applied again
 * only when its text differs from the one drawn, so rebuilds with the same figures draw nothing.
 * The chart is made only once `ready` (after a module switch has faded in), and without its entry
 * animation when `animate` is off (a return to the page).
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { optionText } from './home-stats';

export interface ChartInstance {
  setOption(option: unknown, opts: { notMerge: boolean }): void;
  resize(): void;
  dispose(): void;
}

export type ChartFactory = (box: HTMLDivElement) => Promise<ChartInstance>;

// Loading the chart code, starting the chart and drawing the first option are each a task of
// their own: together they would hold a slow tablet's main thread for several frames. The code
// is evaluated in two parts too (the drawing core, then the line chart and its components).
export const loadLineChart: ChartFactory = async (box) => {
  await import('echarts/core');
  await clock.yieldToPage();
  const { initLineChart } = await import('./line-chart-runtime');
  await clock.yieldToPage();
  const chart = initLineChart(box) as unknown as ChartInstance;
  await clock.yieldToPage();
  return chart;
};

const FILL: CSSProperties = { width: '100%', height: '100%' };

/** The option as drawn: without animation when asked so. */
function drawnOption(option: unknown, animate: boolean): unknown {
  if (animate || typeof option !== 'object' || option === null) return option;
  return { ...option, animation: false };
}

export function EchartsView({
  option,
  factory = loadLineChart,
  ready = true,
  animate = true,
}: {
  option: unknown;
  factory?: ChartFactory;
  ready?: boolean;
  animate?: boolean;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  const drawn = useRef<string | null>(null);
  const latest = useRef(option);
  latest.current = option;
  const animated = useRef(animate);
  animated.current = animate;
  const text = optionText(option);

  useEffect(() => {
    let alive = true;
    const el = box.current;
    if (!el || !ready) return;
    let observer: ResizeObserver | null = null;
    factory(el).then(
      (instance) => {
        if (!alive) {
          instance.dispose();
          return;
        }
        chart.current = instance;
        drawn.current = optionText(latest.current);
        instance.setOption(drawnOption(latest.current, animated.current), { notMerge: true });
        if (typeof ResizeObserver !== 'undefined') {
          // An observer reports the size it starts with: re-laying out the chart just drawn at
          // that size would be a long task of its own, so only a changed size resizes.
          let size = `${el.clientWidth}x${el.clientHeight}`;
          observer = new ResizeObserver(() => {
            const next = `${el.clientWidth}x${el.clientHeight}`;
            if (next === size) return;
            size = next;
            instance.resize();
          });
          observer.observe(el);
        }
      },
      (e) => log.warn(`[EchartsView] 图表加载失败: ${errorText(e)}`),
    );
    return () => {
      alive = false;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
      drawn.current = null;
    };
  }, [factory, ready]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || drawn.current === text) return;
    drawn.current = text;
    instance.setOption(drawnOption(latest.current, animated.current), { notMerge: true });
  }, [text]);

  return <div ref={box} data-testid="study-chart" data-option={text} style={FILL} />;
}
