import { argb } from '@/core/colors';
import { realText } from '@/core/json';
import type { ChartOption } from '@/kit/chart';
import { boundValues, chartStep, verticalGradient } from '@/kit/chart/scales';
import { tip, type TipHtml } from '@/kit/chart/tooltip';
import { chartMotion, labelTime, lineSeries, positionAxis, tooltipBox, valueAxis, type Spot } from '@/widgets/charts/lineChart';

export { leftLabel, spotsOf, type Spot } from '@/widgets/charts/lineChart';

export interface ChartSummary {
  lowest: number;
  highest: number;
  /** Exactly one decimal place. */
  average: string;
  minY: number;
  maxY: number;
  maxX: number;
  step: number;
}

/**
 * What the chart and its three tiles derive from the spots and labels. The tiles show the values
 * as sent; a value that is no reading leaves the chart's bounds and step alone.
 */
export function summarize(spots: readonly Spot[], labelCount: number, floor?: number): ChartSummary {
  const ys = spots.map((s) => s.y).sort((a, b) => a - b);
  const lowest = ys[0] ?? 0;
  const highest = ys[ys.length - 1] ?? 0;
  const sum = ys.reduce((a, b) => a + b, 0);
  const bounded = boundValues(ys);
  const lo = bounded[0] ?? 0;
  const hi = bounded[bounded.length - 1] ?? 0;
  const step = chartStep(hi - lo);
  // A quantity that cannot go below its floor (a count) keeps its axis there; readings all at
  // the floor then lie along the foot of a step's height.
  const minY = floor === undefined ? lo - 10 : Math.max(floor, lo - 10);
  return {
    lowest,
    highest,
    average: (ys.length ? sum / ys.length : 0).toFixed(1),
    minY,
    maxY: hi > minY ? hi : minY + step,
    maxX: Math.max(0, labelCount - 1),
    step,
  };
}

/** The date part of a time label (up to its first blank). */
export const datePart = (label: string | undefined): string => (label ?? '').split(' ')[0];

/** "HH:mm" of a "yyyy-MM-dd HH:mm[:ss]" label; "" when it is not one. */
export function hourMinute(label: string | undefined): string {
  const t = labelTime(label);
  return t ? `${t.HH}:${t.mm}` : '';
}

/** The touched point's text: every point carries the date of the first label. */
export const tooltipText = (date: string, y: number, unit: string): TipHtml => tip`${date} ${realText(y)} ${unit} `;

/** A tile's value: shortest decimal with at least one place. */
export const tileValue = (n: number): string => realText(n);

export interface TemperatureChartInput {
  unit: string;
  spots: readonly Spot[];
  /** Bottom colour first. */
  fillColors: readonly [number, number];
  labels: readonly string[];
  lineColor: string;
  labelColor: string;
  /** Off in tests: the 15 s ease-in-out only suits a person watching. */
  animate: boolean;
  /** The bottom label of a position; "HH:mm" by default. */
  bottomLabel?: (labels: readonly string[], x: number) => string;
  /** The lowest the axis runs (0 for counts); by default 10 below the lowest value. */
  floor?: number;
  /** The tooltip of a touched value; the first label's date, the value and the unit by default. */
  tooltip?: (y: number) => TipHtml;
}

/** The ECharts description of a quantity's recent records: a smooth filled line. */
export function temperatureOption(p: TemperatureChartInput): ChartOption {
  const s = summarize(p.spots, p.labels.length, p.floor);
  const date = datePart(p.labels[0]);
  const tip = p.tooltip ?? ((y: number) => tooltipText(date, y, p.unit));
  const bottom = p.bottomLabel ?? ((labels: readonly string[], x: number) => hourMinute(labels[x]));
  return {
    ...chartMotion(p.animate),
    grid: { left: 35, right: 8, top: 10, bottom: p.bottomLabel ? 42 : 35 },
    xAxis: positionAxis(p.labels.length, 1, p.labelColor, (x) => (Number.isInteger(x) ? bottom(p.labels, x) : '')),
    // A bound's label within a sixth of the axis (about 30 of its 180 pixels) of a step's would touch it.
    yAxis: valueAxis(s.minY, s.maxY, s.step, p.labelColor, false, (s.maxY - s.minY) / 6),
    tooltip: {
      ...tooltipBox(4),
      extraCssText: `border-radius:4px;max-width:${(date.length + p.unit.length + 1) * 12}px;white-space:normal;`,
      textStyle: { color: '#fff', fontSize: 12 },
      trigger: 'axis',
      axisPointer: { type: 'line', snap: true, lineStyle: { width: 37, color: argb(0x2000b389), type: 'solid' } },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { value?: [number, number] } | undefined;
        return first?.value ? tip(first.value[1]) : '';
      },
    },
    series: [
      {
        ...lineSeries(p.spots, p.lineColor, p.lineColor, { smooth: true }),
        emphasis: { itemStyle: { color: p.lineColor, borderColor: '#fff', borderWidth: 1 } },
        areaStyle: { color: verticalGradient(argb(p.fillColors[1]), argb(p.fillColors[0])) },
      },
    ],
  };
}
