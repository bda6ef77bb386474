/**
 * Draws the study chart off the page's thread: ECharts lays the chart out and writes it as an SVG
 * text, which the page only has to insert. The first draw of the chart library is a long task on
 * a slow tablet (axes, labels, models, painter), right when home is first shown after sign-in.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartJob, ChartReply } from './line-chart-factory';

use([LineChart, GridComponent, SVGRenderer]);

// ECharts' development build reads its defaults off `window`, or else Node's `global`: a worker
// has neither, so that build would throw at every chart. The production build skips that read.
if (import.meta.env.DEV) (self as unknown as { global?: unknown }).global ??= self;

self.onmessage = (e: MessageEvent<ChartJob>) => {
  const { id, option, width, height } = e.data;
  let reply: ChartReply;
  try {
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width, height });
    chart.setOption(option);
    reply = { id, svg: chart.renderToSVGString() };
    chart.dispose();
  } catch (err) {
    reply = { id, error: err instanceof Error ? err.message : String(err) };
  }
  self.postMessage(reply);
};
