// The pie chart view: ECharts with only the pie, its tooltip and legend, drawn on a canvas.
import type { ECharts } from 'echarts/core';
import { useEffect, useRef } from 'react';
import type { PayWayChartOption } from './pay_way_chart_option';
import styles from './pay_way_stat_widget.module.css';

export function PayWayChart({ option }: { option: PayWayChartOption }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);

  // The option to draw once the library has arrived.
  const latest = useRef(option);

  useEffect(() => {
    let made: ECharts | null = null;
    let gone = false;
    // The square follows the screen's shorter side, which changes when the device turns.
    const resize = () => made?.resize();
    void import('./pay_way_echarts').then(({ init }) => {
      if (gone || !host.current) return;
      made = init(host.current);
      chart.current = made;
      made.setOption(latest.current, true);
      window.addEventListener('resize', resize);
    });
    return () => {
      gone = true;
      window.removeEventListener('resize', resize);
      chart.current = null;
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    latest.current = option;
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={host} className={styles.chart} data-testid="pay-way-chart" />;
}
