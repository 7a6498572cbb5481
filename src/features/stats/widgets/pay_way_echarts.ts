// The parts of the chart library the payment-way pie needs. Loaded when a chart is first drawn, so
// the statistics tab's own module stays small.
import { PieChart } from 'echarts/charts';
import { LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

registerChartParts([PieChart, TooltipComponent, LegendComponent, CanvasRenderer]);

export { init };
