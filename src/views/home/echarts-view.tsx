/**
 * The seven-day chart, drawn into its box (by default by a worker, `line-chart-factory.ts`). The
 * whole option is applied again only when its text differs from the one drawn, so rebuilds with
 * the same figures draw nothing.
 * The chart is made only once `ready` (after a module switch has faded in), and without its entry
 * animation when `animate` is off. Its entry animation waits while a page covers the chart's; a
 * page the module host keeps while covered keeps its chart, shown again without drawing it.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { errorText, log } from '@/platform/logger';
import { useKeptPage } from '@/utils/common/kept-page';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { holdWhileCovered } from './chart-motion';
import styles from './echarts-view.module.css';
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
  // The host may keep the page while another covers it: the chart is kept with it.
  const kept = useKeptPage();
  const keptDispose = useRef<(() => void) | null>(null);
  const drawnSize = useRef('');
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
    const follow = (instance: ChartInstance) => {
      if (typeof ResizeObserver === 'undefined') return;
      // An observer reports the size it starts with: re-laying out the chart just drawn at that
      // size would be a long task of its own, so only a changed size resizes.
      observer = new ResizeObserver(() => {
        const next = `${el.clientWidth}x${el.clientHeight}`;
        if (next === drawnSize.current) return;
        drawnSize.current = next;
        instance.resize();
      });
      observer.observe(el);
    };
    const keptInstance = chart.current;
    if (keptInstance) {
      // Shown again after a cover: the chart drawn before is still on screen.
      keptDispose.current?.();
      keptDispose.current = null;
      follow(keptInstance);
    } else
      factory(el).then(
        (instance) => {
          if (!alive) {
            instance.dispose();
            return;
          }
          chart.current = instance;
          drawn.current = optionText(latest.current);
          drawnSize.current = `${el.clientWidth}x${el.clientHeight}`;
          instance.setOption(drawnOption(latest.current, animated.current), { notMerge: true });
          follow(instance);
        },
        (e) => log.warn(`[EchartsView] 图表加载失败: ${errorText(e)}`),
      );
    return () => {
      alive = false;
      observer?.disconnect();
      const instance = chart.current;
      if (!instance) return;
      if (kept?.hidden) {
        // Covered: the drawing stays as it is, and its drawing-in does not play again on return.
        el.classList.add(styles.still);
        keptDispose.current = kept.whenGone(() => instance.dispose());
        return;
      }
      instance.dispose();
      chart.current = null;
      drawn.current = null;
    };
  }, [factory, ready, kept]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || drawn.current === text) return;
    drawn.current = text;
    instance.setOption(drawnOption(latest.current, animated.current), { notMerge: true });
  }, [text]);

  return <div ref={box} data-testid="study-chart" data-option={text} style={FILL} />;
}
