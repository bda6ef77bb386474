/**
 * The seven-day chart: ECharts drawn straight into its box. The whole option is applied again
 * only when its text differs from the one drawn, so rebuilds with the same figures draw nothing.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { errorText, log } from '@/platform/logger';
import { optionText } from './home-stats';

export interface ChartInstance {
  setOption(option: unknown, opts: { notMerge: boolean }): void;
  resize(): void;
  dispose(): void;
}

export type ChartFactory = (box: HTMLDivElement) => Promise<ChartInstance>;

export const loadLineChart: ChartFactory = async (box) => {
  const { initLineChart } = await import('./line-chart-runtime');
  return initLineChart(box) as unknown as ChartInstance;
};

export function EchartsView({
  option,
  factory = loadLineChart,
}: {
  option: unknown;
  factory?: ChartFactory;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  const drawn = useRef<string | null>(null);
  const latest = useRef(option);
  latest.current = option;
  const text = optionText(option);

  useEffect(() => {
    let alive = true;
    const el = box.current;
    if (!el) return;
    let observer: ResizeObserver | null = null;
    factory(el).then(
      (instance) => {
        if (!alive) {
          instance.dispose();
          return;
        }
        chart.current = instance;
        drawn.current = optionText(latest.current);
        instance.setOption(latest.current, { notMerge: true });
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => instance.resize());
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
  }, [factory]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || drawn.current === text) return;
    drawn.current = text;
    instance.setOption(latest.current, { notMerge: true });
  }, [text]);

  return (
    <div ref={box} data-testid="study-chart" data-option={text} style={{ width: '100%', height: '100%' }} />
  );
}
