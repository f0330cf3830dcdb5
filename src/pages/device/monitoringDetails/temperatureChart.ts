import { argb } from '@/core/colors';
import { realText } from '@/core/json';
import type { ChartOption } from '@/kit/chart';
import { chartStep, verticalGradient } from '@/kit/chart/scales';

/** One plotted point: x is also the position of its label in the label list. */
export interface Spot {
  x: number;
  y: number;
}

/** Spots of a list of values in list order; an absent value is drawn at 0. */
export function spotsOf(values: readonly (number | null | undefined)[] | null | undefined): Spot[] {
  return (values ?? []).map((v, x) => ({ x, y: typeof v === 'number' && Number.isFinite(v) ? v : 0 }));
}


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

/** What the chart and its three tiles derive from the spots and labels. */
export function summarize(spots: readonly Spot[], labelCount: number): ChartSummary {
  const ys = spots.map((s) => s.y).sort((a, b) => a - b);
  const lowest = ys[0] ?? 0;
  const highest = ys[ys.length - 1] ?? 0;
  const sum = ys.reduce((a, b) => a + b, 0);
  return {
    lowest,
    highest,
    average: (ys.length ? sum / ys.length : 0).toFixed(1),
    minY: lowest - 10,
    maxY: highest,
    maxX: Math.max(0, labelCount - 1),
    step: chartStep(highest - lowest),
  };
}

/** The date part of a time label (up to its first blank). */
export const datePart = (label: string | undefined): string => (label ?? '').split(' ')[0];

/** "HH:mm" of a "yyyy-MM-dd HH:mm[:ss]" label; "" when it is not one. */
export function hourMinute(label: string | undefined): string {
  const m = /^\d{4}-\d{1,2}-\d{1,2}[ T](\d{1,2}):(\d{2})/.exec(label ?? '');
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

/** A left-axis label: the value cut toward zero. */
export const leftLabel = (v: number): string => String(Math.trunc(v));

/** The touched point's text: every point carries the date of the first label. */
export const tooltipText = (date: string, y: number, unit: string): string => `${date} ${String(y)} ${unit} `;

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
  animate?: boolean;
}

/** The ECharts description of one quantity's recent records. */
export function temperatureOption(p: TemperatureChartInput): ChartOption {
  const s = summarize(p.spots, p.labels.length);
  const date = datePart(p.labels[0]);
  const axisText = { fontSize: 12, color: p.labelColor };
  return {
    animation: p.animate !== false,
    animationDuration: 15000,
    animationDurationUpdate: 15000,
    animationEasing: 'cubicInOut',
    animationEasingUpdate: 'cubicInOut',
    grid: { left: 35, right: 8, top: 10, bottom: 35 },
    xAxis: {
      type: 'value',
      min: 0,
      max: s.maxX,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...axisText, margin: 5, formatter: (v: number) => (Number.isInteger(v) ? hourMinute(p.labels[v]) : '') },
    },
    yAxis: {
      type: 'value',
      min: s.minY,
      max: s.maxY,
      interval: s.step,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: [8, 4], color: argb(0xffefefef), width: 1 } },
      axisLabel: { ...axisText, align: 'left', margin: 35, formatter: leftLabel },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: argb(0x95313633),
      borderWidth: 0,
      padding: [4, 8],
      extraCssText: `border-radius:4px;max-width:${(date.length + p.unit.length + 1) * 12}px;white-space:normal;`,
      textStyle: { color: '#fff', fontSize: 12 },
      axisPointer: { type: 'line', snap: true, lineStyle: { width: 37, color: argb(0x2000b389), type: 'solid' } },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { value?: [number, number] } | undefined;
        return first?.value ? tooltipText(date, first.value[1], p.unit) : '';
      },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        symbol: 'circle',
        symbolSize: 10,
        emphasis: { itemStyle: { color: p.lineColor, borderColor: '#fff', borderWidth: 1 } },
        lineStyle: { width: 2, color: p.lineColor, cap: 'round' },
        itemStyle: { color: p.lineColor },
        areaStyle: { color: verticalGradient(argb(p.fillColors[1]), argb(p.fillColors[0])) },
        data: p.spots.map((v) => [v.x, v.y]),
      },
    ],
  };
}
