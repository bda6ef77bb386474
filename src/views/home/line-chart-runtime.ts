/** The parts of ECharts the study chart uses, loaded as one chunk after the home page is up. */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export const initLineChart = (box: HTMLDivElement) => init(box);
