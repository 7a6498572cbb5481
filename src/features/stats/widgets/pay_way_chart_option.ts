// The payment-way pie as an ECharts option object: a ring of the amounts received, the legend at
// the bottom. Labels use ECharts' own templates; nothing is evaluated.
import type { PieSeriesOption } from 'echarts/charts';
import type { LegendComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { PieEntry } from '../models/stat_figures';

export type PayWayChartOption = ComposeOption<
  PieSeriesOption | TooltipComponentOption | LegendComponentOption
>;

/**
 * ECharts hands these out in order and starts over when they run out, so a sixth slice would get
 * the first colour again.
 */
export const payWayColors = ['#FF2B38', '#FF5D67', '#FF8890', '#FFAAB0', '#7fffd4'] as const;

export function payWayChartOption(data: readonly PieEntry[]): PayWayChartOption {
  // ECharts fills {b} with the slice's name, {c} with its value and {d} with its share of the sum:
  // values 30 and 10 show 75% and 25%. The part before the bar in {name|...} picks a style from
  // rich. An empty list gives a series without slices, and entry fields other than name and value
  // are left out.
  return {
    tooltip: { trigger: 'item', formatter: '{b} ￥{c}', confine: true, textStyle: { color: '#000000' } },
    color: [...payWayColors],
    legend: { bottom: '0%', left: 'center', icon: 'circle', selectedMode: true },
    series: [
      {
        type: 'pie',
        radius: ['30%', '50%'],
        avoidLabelOverlap: true,
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        label: {
          show: true,
          formatter: '{name|{b}}\n{content|{d}%}',
          alignTo: 'edge',
          minMargin: 5,
          edgeDistance: 10,
          lineHeight: 15,
          rich: { name: { color: '#999' } },
        },
        labelLine: { show: true, length: 15, length2: 0, maxSurfaceAngle: 80 },
        emphasis: { label: { show: true, fontSize: 14, fontWeight: 'bold' } },
        data: data.map(({ name, value }) => ({ name, value })),
      },
    ],
  };
}
