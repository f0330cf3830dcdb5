import { argb } from '@/core/colors';
import { realText } from '@/core/json';
import type { ChartOption } from '@/kit/chart';
import { boundValues } from '@/kit/chart/scales';
import { tip, tipLines, type TipHtml } from '@/kit/chart/tooltip';
import { chartMotion, labelTime, lineSeries, positionAxis, tooltipBox, valueAxis, type Spot } from './lineChart';

/** Measured and predicted parts of a line; both hold the last measured spot, so the lines meet. */
export function splitPrediction(spots: readonly Spot[], predicted: number): { measured: Spot[]; predicted: Spot[] } {
  const n = spots.length;
  if (n === 0) return { measured: [], predicted: [] };
  if (n === 1) return { measured: [spots[0]], predicted: [] };
  const p = Math.max(0, Math.min(n - 1, predicted));
  return { measured: spots.slice(0, n - p), predicted: spots.slice(n - p - 1) };
}

/** Position of the last measured point, where the dashed separator stands. */
export const junction = (n: number, predicted: number): number => n - predicted - 1;

/**
 * y and x bounds: from 10 under the lower line (at most -10) to 10 over the higher one. Values
 * that are no reading leave the bounds alone.
 */
export function predictionBounds(values: readonly Spot[], dew: readonly Spot[], labelCount: number): { minY: number; maxY: number; maxX: number } {
  const maxX = Math.max(0, labelCount - 1);
  const a = boundValues(values.map((s) => s.y));
  const d = boundValues(dew.map((s) => s.y));
  if (a.length < 2) return { minY: -10, maxY: 20, maxX };
  const lo = d.length > 0 && a[0] > d[0] ? d[0] : a[0];
  const hi = d.length === 0 || a[a.length - 1] > d[d.length - 1] ? a[a.length - 1] : d[d.length - 1];
  return { minY: lo > 0 ? -10 : lo - 10, maxY: hi + 10, maxX };
}

/** Grid and left-label spacing of the prediction and drought charts: 2 for up to 18 points, else 10. */
export const smallStep = (count: number): number => (count <= 18 ? 2 : 10);

/** Bottom labels every 1 when fewer than 7 points are predicted, else every p × 3 / 7. */
export const predictionLabelInterval = (predicted: number): number => (predicted < 7 ? 1 : (predicted * 3) / 7);

/** "MM-dd" over "HH:mm" of the label at the position cut to a whole number; "-" without labels, "" when unreadable. */
export function predictionBottomLabel(labels: readonly string[], x: number): string {
  if (labels.length === 0) return '-';
  const t = labelTime(labels[Math.trunc(x)]);
  return t ? `${t.MM}-${t.dd}\n${t.HH}:${t.mm}` : '';
}

/** One touched line at a position, as ECharts' axis tooltip hands it over. */
export interface TouchedLine {
  /** 0 measured and 1 predicted air temperature, 2 and 3 the dew point. */
  seriesIndex: number;
  /** The spot's position within its own line. */
  dataIndex: number;
  value: [number, number];
}

/**
 * The time of a touched air-temperature spot: before the junction its position in the
 * measured line, after it n + its position in the predicted line − p − 1.
 */
export function touchedTime(labels: readonly string[], line: TouchedLine, n: number, p: number): string {
  const j = junction(n, p);
  const at = line.value[0] < j ? line.dataIndex : n + line.dataIndex - p - 1;
  return labels[at] ?? '';
}

const AIR = '#22A3FD';

/** Tooltip of a touched position: nothing for the junction; the time above the air temperature. */
export function predictionTooltip(lines: readonly TouchedLine[], labels: readonly string[], n: number, p: number): TipHtml {
  const j = junction(n, p);
  const rows: TipHtml[] = [];
  for (const l of lines) {
    if (l.value[0] === j) continue;
    const y = realText(l.value[1]);
    if (l.seriesIndex < 2) rows.push(tip`${touchedTime(labels, l, n, p)}<br/><b style="color:${AIR}">空气温度${y} °C</b>`);
    else rows.push(tip`<b style="color:${AIR}">露点温度 ${y} °C</b>`);
  }
  return tipLines(rows);
}

/** What the lines mean, as the legend shows them: the names the tooltip gives, and that the dotted part is forecast. */
export const PREDICTION_LEGEND: readonly { text: string; color: number; dotted?: boolean }[] = [
  { text: '空气温度', color: 0xff1890ff },
  { text: '露点温度', color: 0xff00b389 },
  { text: '预测', color: 0xff999999, dotted: true },
];

/** The two level lines, labelled at their right end with the temperatures the frost explanation names. */
export const LEVEL_LINES: readonly { y: number; color: number; label: string }[] = [
  { y: 1, color: 0xffff1528, label: '1°C' },
  { y: 4, color: 0xff2f92f7, label: '4°C' },
];

export interface PredictionInput {
  values: readonly Spot[];
  dewPointSpots: readonly Spot[];
  predictedCount: number;
  labels: readonly string[];
  labelColor: string;
  markColor: string;
  animate: boolean;
}

/** The ECharts description of the 48-hour air temperature and dew point chart. */
export function predictionOption(p: PredictionInput): ChartOption {
  const n = p.values.length;
  const pc = p.predictedCount;
  const j = junction(n, pc);
  const air = splitPrediction(p.values, pc);
  const dew = splitPrediction(p.dewPointSpots, pc);
  const b = predictionBounds(p.values, p.dewPointSpots, p.labels.length);
  const series: Record<string, unknown>[] = [
    lineSeries(air.measured, argb(0xff1890ff), p.markColor),
    lineSeries(air.predicted, argb(0xff1890ff), p.markColor, { dotted: true }),
    lineSeries(dew.measured, argb(0xff00b389), p.markColor),
    lineSeries(dew.predicted, argb(0xff00b389), p.markColor, { dotted: true }),
  ];
  series[0].markLine = {
    silent: true,
    symbol: 'none',
    label: { show: false },
    animation: false,
    data: [
      ...LEVEL_LINES.map((l) => ({
        yAxis: l.y,
        lineStyle: { color: argb(l.color), width: 1, type: 'solid' },
        label: { show: true, formatter: l.label, position: 'insideEndTop', color: argb(l.color), fontSize: 10, distance: 2 },
      })),
      { xAxis: j, lineStyle: { color: argb(0xff999999), width: 0.5, type: [5, 6] } },
    ],
  };
  return {
    ...chartMotion(p.animate),
    grid: { left: 35, right: 12, top: 22, bottom: 40 },
    xAxis: positionAxis(p.labels.length, predictionLabelInterval(pc), p.labelColor, (x) => predictionBottomLabel(p.labels, x)),
    // The values' unit over their labels; a bound's label within a sixth of the axis of a step's would touch it.
    yAxis: { ...valueAxis(b.minY, b.maxY, smallStep(p.dewPointSpots.length), p.labelColor, true, (b.maxY - b.minY) / 6), name: '°C', nameGap: 8, nameTextStyle: { color: p.labelColor, fontSize: 12, align: 'right' } },
    tooltip: {
      ...tooltipBox(1),
      trigger: 'axis',
      axisPointer: { type: 'line', snap: true, lineStyle: { width: 1, color: argb(0x2000b389), type: 'solid' } },
      formatter: (params: unknown) => predictionTooltip((Array.isArray(params) ? params : [params]) as TouchedLine[], p.labels, n, pc),
    },
    series,
  };
}
