/*
 * Checks the plain object that payWayChartOption returns, without drawing a chart. One case pins
 * the look and the slices exactly, with an ordinary amount and a zero. The other passes a name
 * full of quotes and markup and requires the result to survive a trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import type { PieSeriesOption } from 'echarts/charts';
import { payWayChartOption } from './pay_way_chart_option';

const seriesOf = (option: ReturnType<typeof payWayChartOption>) => (option.series as PieSeriesOption[])[0];

describe('payWayChartOption', () => {
  it('is a ring with the labels as ECharts templates and the slices last, in order', () => {
    const option = payWayChartOption([
      { name: '现金', value: 12.34 },
      { name: '其他', value: 0 },
    ]);
    expect(option.tooltip).toEqual({
      trigger: 'item',
      formatter: '{b} ￥{c}',
      confine: true,
      textStyle: { color: '#000000' },
    });
    expect(option.color).toEqual(['#FF2B38', '#FF5D67', '#FF8890', '#FFAAB0', '#7fffd4']);
    expect(option.legend).toEqual({ bottom: '0%', left: 'center', icon: 'circle', selectedMode: true });
    const series = seriesOf(option);
    expect(series).toMatchObject({
      type: 'pie',
      radius: ['30%', '50%'],
      label: { formatter: '{name|{b}}\n{content|{d}%}', alignTo: 'edge', rich: { name: { color: '#999' } } },
      labelLine: { length: 15, length2: 0, maxSurfaceAngle: 80 },
      emphasis: { label: { show: true, fontSize: 14, fontWeight: 'bold' } },
    });
    // Object.keys follows insertion order, so a property added after data in the builder fails
    // here.
    expect(Object.keys(series).at(-1)).toBe('data');
    expect(series.data).toEqual([
      { name: '现金', value: 12.34 },
      { name: '其他', value: 0 },
    ]);
  });

  it('holds only data: a name from the server stays a plain text and nothing is a function', () => {
    const name = "'}]; alert(1); //</script>";
    const option = payWayChartOption([{ name, value: 1 }]);
    // JSON.stringify drops properties that hold functions, so a formatter written as a function
    // would be missing from the parsed copy and the comparison would fail.
    expect(JSON.parse(JSON.stringify(option))).toEqual(option);
    expect(seriesOf(option).data).toEqual([{ name, value: 1 }]);
  });
});
