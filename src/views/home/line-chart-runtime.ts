/**
 * The parts of ECharts the study chart uses, loaded as one chunk after the home page is up.
 * Drawn as SVG: a canvas is always a compositor layer of its own, and a layer inside a fading
 * module page makes the compositor blend that whole page off-screen in every frame of the fade.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export const initLineChart = (box: HTMLDivElement) => init(box, undefined, { renderer: 'svg' });
