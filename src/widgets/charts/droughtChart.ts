import { argb } from '@/core/colors';
import { realText } from '@/core/json';
import type { ChartOption } from '@/kit/chart';
import { boundValues } from '@/kit/chart/scales';
import { tip, tipLines, type TipHtml } from '@/kit/chart/tooltip';
import { chartMotion, labelDay, lineSeries, positionAxis, tooltipBox, valueAxis, type Spot } from './lineChart';
import { smallStep } from './predictionChart';

/**
 * y and x bounds of the drought index: -3 to 3 without values, else from 1 under the lowest (at
 * most -1) to 1 over the highest. Values that are no reading leave the bounds alone.
 */
export function droughtBounds(values: readonly Spot[], labelCount: number): { minY: number; maxY: number; maxX: number } {
  const maxX = Math.max(0, labelCount - 1);
  const ys = boundValues(values.map((s) => s.y));
  if (ys.length === 0) return { minY: -3, maxY: 3, maxX };
  const lo = ys[0];
  return { minY: lo > 0 ? -1 : +(lo - 1).toFixed(6), maxY: +(ys[ys.length - 1] + 1).toFixed(6), maxX };
}

/** Bottom labels every 2.3 positions for more than 7 values, else every 1. */
export const droughtLabelInterval = (count: number): number => (count > 7 ? 2.3 : 1);

/** "MM-dd" of the label at the position cut to a whole number; "-" without labels, "" when unreadable. */
export function droughtBottomLabel(labels: readonly string[], x: number): string {
  if (labels.length === 0) return '-';
  return labelDay(labels[Math.trunc(x)]) ?? '';
}

/** A touched day: its label (the back end's text) above the index. */
export const droughtTooltip = (label: string, y: number): TipHtml => tip`${label}<br/><b style="color:#00B389">干旱指数   ${realText(y)}</b>`;

export interface DroughtInput {
  values: readonly Spot[];
  labels: readonly string[];
  labelColor: string;
  markColor: string;
  animate: boolean;
}

/** The ECharts description of the daily drought index. */
export function droughtOption(p: DroughtInput): ChartOption {
  const b = droughtBounds(p.values, p.labels.length);
  return {
    ...chartMotion(p.animate),
    grid: { left: 35, right: 12, top: 10, bottom: 30 },
    xAxis: positionAxis(p.labels.length, droughtLabelInterval(p.values.length), p.labelColor, (x) => droughtBottomLabel(p.labels, x)),
    yAxis: valueAxis(b.minY, b.maxY, smallStep(p.values.length), p.labelColor, true),
    tooltip: {
      ...tooltipBox(1),
      trigger: 'axis',
      axisPointer: { type: 'line', snap: true, lineStyle: { width: 1, color: argb(0x2000b389), type: 'solid' } },
      formatter: (params: unknown) => {
        const lines = (Array.isArray(params) ? params : [params]) as { dataIndex: number; value: [number, number] }[];
        return tipLines(lines.map((l) => droughtTooltip(p.labels[l.dataIndex] ?? '', l.value[1])));
      },
    },
    series: [lineSeries(p.values, argb(0xff00b389), p.markColor, { smooth: true })],
  };
}
