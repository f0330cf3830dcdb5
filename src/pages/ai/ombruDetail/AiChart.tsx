/*
 * Turns the data rows of a report into one ECharts line chart with a legend above it. chartSeries
 * groups the rows into lines and collects the sorted numbers, chartOption derives the axes,
 * labels, tooltip and colours from them, and AiChart memoises both steps. The chart itself is
 * mounted after a delay that grows with its index, so the charts of one report start in turn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { EChart, tip, type ChartOption } from '@/kit/chart';
import type { ModelsAttributesNewDataItems } from '@/records/models';
import { verticalGradient } from '@/kit/chart/scales';
import { valueTicks, areaColour, bottomLabel, bottomLabelSlots, chartValue, leftLabel, lineColour, tooltipValue, valueRange } from './aiChartMath';

export interface AiChartProps {
  /** Three texts; the second one's length widens the tooltip. */
  title: string[];
  /** One single-entry map {attribute key: value} per data row. */
  values: Record<string, unknown>[];
  /** The chart's position on the page: picks its colours. */
  index: number;
  /**
   * Times by x position: the point at x is labelled with times[x], and an index past the end gives
   * an empty label.
   */
  times: string[];
  attributes: ModelsAttributesNewDataItems[];
}

interface Series {
  key: string;
  name: string;
  unit: string;
  /**
   * Pairs of x position and value; a null value leaves a gap in the line, because the option sets
   * `connectNulls` to false.
   */
  points: [number, number | null][];
}

/** One line per key of the values (one per chart on the report page), with its attribute's name and unit. */
export function chartSeries(values: Record<string, unknown>[], attributes: ModelsAttributesNewDataItems[]): { series: Series[]; sorted: number[] } {
  // A Map keeps the order in which keys first appear, which becomes the order of the lines and of
  // the legend.
  const byKey = new Map<string, unknown[]>();
  for (const entry of values) {
    for (const [k, v] of Object.entries(entry)) {
      // The row's time is not a measured value, so it must not become a line of its own.
      if (k === 'createTime') continue;
      let list = byKey.get(k);
      if (!list) byKey.set(k, (list = []));
      list.push(v);
    }
  }
  const sorted: number[] = [];
  const series = [...byKey].map(([key, raw]) => {
    const attr = attributes.find((a) => a.identify === key);
    // x counts the entries of this key, not the rows, so it equals the row number only when every
    // row holds the key. The rows {a: 1}, {b: 2}, {a: 3} put a's values at x 0 and 1.
    const points = raw.map((v, x): [number, number | null] => {
      const y = chartValue(v);
      // Values that chartValue turns into null keep their place on the x axis but have no say in
      // the value range.
      if (y !== null) sorted.push(y);
      return [x, y];
    });
    return { key, name: attr?.name ?? '', unit: attr?.unit ?? '', points };
  });
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  sorted.sort((a, b) => a - b);
  return { series, sorted };
}

/** The ECharts description of one report chart. */
export function chartOption(p: AiChartProps, series: Series[], sorted: number[]): ChartOption {
  const { min, max, step } = valueRange(sorted);
  const ticks = valueTicks(min, max, step);
  // The same slots serve as tick positions and, in the label formatter, as the test for whether a
  // position gets a text.
  const slots = new Set(bottomLabelSlots(p.values.length));
  const labelColour = IotColorConfig.getColor('color_text_device_cicle');
  const first = p.times[0] ?? '';
  // Spreading counts code points, at 12 px each and one extra for spacing. A first time of 5
  // characters and a second title of 4 give (5 + 4 + 1) * 12 = 120 px.
  const tipWidth = ([...first].length + [...(p.title[1] ?? '')].length + 1) * 12;
  return {
    animation: true,
    animationDuration: 0,
    animationDurationUpdate: 15000,
    animationEasingUpdate: 'cubicInOut',
    grid: { left: 35, right: 20, top: 10, bottom: 35, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(0, p.times.length - 1),
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false, customValues: [...slots] },
      splitLine: { show: false },
      axisLabel: {
        color: labelColour,
        fontSize: 12,
        margin: 2,
        customValues: [...slots],
        // ECharts passes the axis value, which is cut to a whole index before the lookup.
        formatter: (v: number) => (slots.has(Math.trunc(v)) ? bottomLabel(p.times[Math.trunc(v)] ?? '') : ''),
      },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: step,
      axisLine: { show: false },
      axisTick: { show: false, customValues: ticks },
      splitLine: { lineStyle: { color: '#EFEFEF', width: 1, type: [8, 4] } },
      axisLabel: { color: labelColour, fontSize: 12, align: 'left', margin: 35, customValues: ticks, formatter: (v: number) => leftLabel(v) },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: 'rgba(49, 54, 51, 0.584)',
      borderWidth: 0,
      padding: [6, 8],
      extraCssText: `border-radius:4px;max-width:${tipWidth}px;text-align:left;`,
      axisPointer: { type: 'line', lineStyle: { color: 'rgba(0, 179, 137, 0.125)', width: 37 } },
      formatter: (params: unknown) => {
        // With the `axis` trigger ECharts passes an array, one item for each line; anything else
        // gives a tooltip with the time alone.
        const list = Array.isArray(params) ? (params as { seriesIndex: number; value: [number, number | null] }[]) : [];
        const rows = list.map((it) => {
          const s = series[it.seriesIndex];
          const y = it.value?.[1];
          // A gap or an unknown series adds no row.
          if (!s || y === null || y === undefined) return '';
          return tip`<div style="font-size:13px;font-weight:600;color:${lineColour(p.index)}">${s.name}:${tooltipValue(y)} ${s.unit} </div>`;
        });
        return tip`<div style="font-size:11px;color:${IotColorConfig.getColor('whiteBlackBg')}">${first}</div>${rows}`;
      },
    },
    series: series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.points,
      smooth: true,
      showSymbol: false,
      symbolSize: 10,
      connectNulls: false,
      lineStyle: { color: lineColour(p.index), width: 2, cap: 'round' },
      itemStyle: { color: IotColorConfig.getColor('color_text_common'), borderColor: '#FFFFFF', borderWidth: 1 },
      areaStyle: {
        color: verticalGradient(areaColour(p.index, 80), lineColour(p.index, 10)),
      },
    })),
  };
}

/** Charts are drawn one after another, so opening a report with many never blocks a frame. */
function useDrawnAfter(index: number): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Chart 0 waits for a zero timeout and chart 3 for 360 ms. The cleanup drops a pending timer
    // when the chart unmounts or its index changes.
    const t = setTimeout(() => setDrawn(true), 120 * index);
    return () => clearTimeout(t);
  }, [index]);
  return drawn;
}

/** The line chart of one measured attribute of a crop check-up, under its legend. */
export const AiChart = observer(function AiChart(p: AiChartProps) {
  // Until this is true a blank box of the chart's height stands in, so the page does not jump when
  // the chart appears.
  const drawn = useDrawnAfter(p.index);
  // The memo compares by reference, so new data must come as a new array; changing the old one in
  // place would leave the chart as it was.
  const { series, sorted } = useMemo(() => chartSeries(p.values, p.attributes), [p.values, p.attributes]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the option follows the inputs, not the props object
  const option = useMemo(() => chartOption(p, series, sorted), [p.index, p.times, p.title, p.values.length, series, sorted]);
  return (
    <div data-testid="ai-chart" style={{ width: '100%', marginTop: sz.r(12) }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16 }}>
        {series.map((s) => (
          <span key={s.key} className="kit-tap" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <span style={{ width: 17, height: 8, borderRadius: 4, background: lineColour(p.index) }} />
            <span style={{ fontSize: sz.sp(14), color: '#016DCD', textDecoration: 'underline' }}>{s.name}</span>
          </span>
        ))}
      </div>
      {drawn ? <EChart option={option} height={sz.r(225)} notMerge /> : <div style={{ height: sz.r(225) }} />}
    </div>
  );
});
