// The pie chart view: ECharts with only the pie, its tooltip and legend, drawn on a canvas.
import { PieChart } from 'echarts/charts';
import { LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { PayWayChartOption } from './pay_way_chart_option';
import styles from './pay_way_stat_widget.module.css';

registerChartParts([PieChart, TooltipComponent, LegendComponent, CanvasRenderer]);

export function PayWayChart({ option }: { option: PayWayChartOption }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);

  useEffect(() => {
    const made = init(host.current);
    chart.current = made;
    // The square follows the screen's shorter side, which changes when the device turns.
    const resize = () => made.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.current = null;
      made.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={host} className={styles.chart} data-testid="pay-way-chart" />;
}
