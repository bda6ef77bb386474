/**
 * The seven-day chart, drawn into its box (by default by a worker, `line-chart-factory.ts`). The
 * whole option is applied again only when its text differs from the one drawn, so rebuilds with
 * the same figures draw nothing.
 * The chart is made only once `ready` (after a module switch has faded in), and without its entry
 * animation when `animate` is off (a return to the page). Its entry animation waits while a page
 * covers the chart's.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { errorText, log } from '@/platform/logger';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { holdWhileCovered } from './chart-motion';
import { optionText } from './home-stats';
import { type ChartFactory, type ChartInstance, loadWorkerLineChart } from './line-chart-factory';

export type { ChartFactory, ChartInstance };

const FILL: CSSProperties = { width: '100%', height: '100%' };

/** The option as drawn: without animation when asked so. */
function drawnOption(option: unknown, animate: boolean): unknown {
  if (animate || typeof option !== 'object' || option === null) return option;
  return { ...option, animation: false };
}

export function EchartsView({
  option,
  factory = loadWorkerLineChart,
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
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    const el = box.current;
    if (!el || !route || typeof el.getAnimations !== 'function') return;
    return holdWhileCovered(el, navigator, route);
  }, [navigator, route]);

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
