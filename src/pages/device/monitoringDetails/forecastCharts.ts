/*
 * Builds the chart options for the frost prediction and the drought index from spots and time
 * labels. Both option builders work out a value range first, pass it to the shared axes helper,
 * then add their lines and a tooltip formatter. The prediction chart also cuts each quantity into
 * a measured and a predicted line that meet at a junction point. The order of its four series
 * matters, because the tooltip tells the quantities apart by series index. All functions here are
 * pure and leave their input arrays unchanged.
 */
import { argb } from '@/core/colors';
import type { ChartOption } from '@/kit/chart';
import type { Spot } from './temperatureChart';

/** Measured points solid, predicted ones dotted; both parts share the last measured point. */
export function splitPredicted(spots: readonly Spot[], predicted: number): { measured: Spot[]; predicted: Spot[] } {
  const n = spots.length;
  if (n === 0) return { measured: [], predicted: [] };
  // A lone point cannot form a line to a prediction, so it counts as measured whatever the
  // predicted count is.
  if (n === 1) return { measured: [...spots], predicted: [] };
  // Four points with two predicted give positions 0-1 and 1-3; sharing position 1 closes the gap
  // between the solid and the dotted line. The clamp matters when all points are predicted: with 3
  // of 3 the start would be -1, which slice counts from the end, leaving one point.
  return { measured: spots.slice(0, n - predicted), predicted: spots.slice(Math.max(0, n - predicted - 1)) };
}

/**
 * map makes a new array, so the in-place sort does not disturb the caller's spots.
 */
const ascending = (spots: readonly Spot[]) => spots.map((s) => s.y).sort((a, b) => a - b);

/** Y range of the prediction chart from both lines; X over the labels. */
export function predictionBounds(air: readonly Spot[], dew: readonly Spot[], labelCount: number): { minY: number; maxY: number; maxX: number } {
  const maxX = Math.max(0, labelCount - 1);
  const a = ascending(air);
  const d = ascending(dew);
  // With fewer than two air values the range is fixed, and the dew point is not consulted.
  if (a.length < 2) return { minY: -10, maxY: 20, maxX };
  // The ends of the sorted lists are their extremes; an empty dew point list leaves both ends to
  // the air temperature.
  const lo = d.length > 0 && a[0] > d[0] ? d[0] : a[0];
  const hi = d.length === 0 || a[a.length - 1] > d[d.length - 1] ? a[a.length - 1] : d[d.length - 1];
  // Above zero the lower end is pinned instead of padded: a lowest value of 3.5 gives -10, while
  // -4.2 gives -14.2. The upper end always gets 10 more, so 8 becomes 18.
  return { minY: lo > 0 ? -10 : lo - 10, maxY: hi + 10, maxX };
}

/** Y range of the drought chart. */
export function droughtBounds(values: readonly Spot[], labelCount: number): { minY: number; maxY: number; maxX: number } {
  const maxX = Math.max(0, labelCount - 1);
  const ys = ascending(values);
  if (ys.length === 0) return { minY: -3, maxY: 3, maxX };
  // Same scheme with a margin of 1: values 0.4 to 1.9 run from -1 to 2.9, and -2.5 to -0.5 from
  // -3.5 to 0.5.
  return { minY: ys[0] > 0 ? -1 : ys[0] - 1, maxY: ys[ys.length - 1] + 1, maxX };
}

/** Grid and label step of both charts' value axes. */
export const valueStep = (count: number): number => (count <= 18 ? 2 : 10);

/** Left labels from `min` up by `step`: each value cut toward zero; one equal to the label just drawn is blank. */
export function leftLabels(min: number, max: number, step: number): string[] {
  const out: string[] = [];
  let last: string | null = null;
  // Repeated addition gathers rounding error; the small tolerance keeps a last step that lands
  // just above max.
  for (let v = min; v <= max + 1e-9; v += step) {
    // Cutting -0.5 gives negative zero, which String writes as "0", so no "-0" appears.
    const text = String(Math.trunc(v));
    if (text === last) {
      // A blank is pushed, not skipped, because axes looks labels up by tick index. Clearing last
      // means a third equal label is drawn again: 0, blank, 0.
      out.push('');
      last = null;
    } else {
      out.push(text);
      last = text;
    }
  }
  return out;
}

const two = (n: string) => n.padStart(2, '0');

/** "MM-dd" and, with `time`, "HH:mm" on a second line, of a "yyyy-MM-dd[ HH:mm]" label; "" when it is not one. */
export function dateLabel(label: string | undefined, time: boolean): string {
  // Anchored at the start alone, so text after the minutes, such as seconds, is ignored. The time
  // group is optional, and a missing label is read as empty text.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/.exec(label ?? '');
  if (!m) return '';
  const day = `${two(m[2])}-${two(m[3])}`;
  if (!time) return day;
  // A label with a date but no time gives "" when the time is asked for, not the bare day.
  return m[4] === undefined ? '' : `${day}\n${two(m[4])}:${m[5]}`;
}

/** A bottom label: "-" without labels, else the label at the position cut to a whole number. */
export function bottomLabel(labels: readonly string[], x: number, time: boolean): string {
  if (labels.length === 0) return '-';
  // Ticks can fall between labels: 2.3 reads the label at index 2. A position past the end finds
  // undefined, which dateLabel turns into "".
  return dateLabel(labels[Math.trunc(x)], time);
}

const AIR = 0xff1890ff;
const DEW = 0xff00b389;

/**
 * What both charts need besides their points. The mark colour fills the point marker that appears
 * on touch.
 */
interface Common {
  labels: readonly string[];
  labelColor: string;
  markColor: string;
  animate: boolean;
}

/**
 * The left labels are prepared from the same minimum, maximum and step as the y axis, and the
 * formatter picks them by tick index, ignoring the value; an index beyond the list shows nothing.
 * The margin of 35 equals the grid's left inset, so left-aligned labels start at the chart's edge.
 * The bottom inset leaves room for two-line date and time labels.
 */
function axes(c: Common, b: { minY: number; maxY: number; maxX: number }, step: number, bottomStep: number, time: boolean) {
  const left = leftLabels(b.minY, b.maxY, step);
  const axisText = { fontSize: 12, color: c.labelColor };
  return {
    grid: { left: 35, right: 10, top: 12, bottom: 35 },
    xAxis: {
      type: 'value',
      min: 0,
      max: b.maxX,
      interval: bottomStep,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...axisText, margin: 5, formatter: (v: number) => bottomLabel(c.labels, v, time) },
    },
    yAxis: {
      type: 'value',
      min: b.minY,
      max: b.maxY,
      interval: step,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: [8, 4], color: argb(0xffefefef), width: 1 } },
      axisLabel: { ...axisText, align: 'left', margin: 35, formatter: (_v: number, i: number) => left[i] ?? '' },
    },
  };
}

const motion = (animate: boolean) => ({
  animation: animate,
  animationDuration: 15000,
  animationDurationUpdate: 15000,
  animationEasing: 'cubicInOut' as const,
  animationEasingUpdate: 'cubicInOut' as const,
});

/**
 * The axis trigger hands the formatter the points of several series at once, which is why the
 * tooltip functions take a list. Each chart adds its own formatter.
 */
const tooltipBase = {
  trigger: 'axis',
  confine: true,
  backgroundColor: argb(0x95313633),
  borderWidth: 0,
  padding: [4, 8],
  extraCssText: 'border-radius:1px;',
  axisPointer: { type: 'line', snap: true, lineStyle: { width: 1, color: argb(0x2000b389), type: 'solid' } },
};

/**
 * Symbols are hidden until a point is emphasized. The data pairs made here are what the tooltips
 * later read back as value.
 */
function line(name: string, spots: readonly Spot[], color: number, dotted: boolean, smooth: boolean, markColor: string) {
  return {
    name,
    type: 'line',
    smooth,
    showSymbol: false,
    symbol: 'circle',
    symbolSize: 10,
    emphasis: { itemStyle: { color: markColor, borderColor: '#fff', borderWidth: 1 } },
    lineStyle: { width: 2, color: argb(color), cap: 'round', type: dotted ? [1, 3] : 'solid' },
    itemStyle: { color: argb(color) },
    data: spots.map((s) => [s.x, s.y]),
  };
}

type Touched = { seriesIndex?: number; value?: [number, number] };

/** The touched points' text of the prediction chart: none for the junction point. */
export function predictionTooltip(touched: readonly Touched[], labels: readonly string[], junction: number): string {
  const rows: string[] = [];
  const seen = new Set<number>();
  for (const t of touched) {
    // The junction belongs to the measured and the predicted line alike, so a touch there gives no
    // row for either quantity.
    if (!t.value || t.value[0] === junction) continue;
    // Relies on the series order in predictionOption: 0 and 1 are air temperature, 2 and 3 dew
    // point. Reordering them would mislabel the rows.
    const air = (t.seriesIndex ?? 0) < 2;
    const key = air ? 0 : 1;
    // Keeps one row per quantity, the first one met, even if both of its lines report a point.
    if (seen.has(key)) continue;
    seen.add(key);
    const [x, y] = t.value;
    // The time label is part of the air row, so a touched dew point without an air value shows no
    // time.
    rows.push(air ? `${labels[x] ?? ''}<br/>空气温度${String(y)} °C` : `露点温度 ${String(y)} °C`);
  }
  return rows.map((r) => `<span style="font-size:13px;font-weight:600;color:${argb(0xff22a3fd)}">${r}</span>`).join('<br/>');
}

export interface PredictionInput extends Common {
  values: readonly Spot[];
  dewPointSpots: readonly Spot[];
  predictedCount: number;
}

/** Air temperature and dew point, measured then predicted, with the two frost reference lines. */
export function predictionOption(p: PredictionInput): ChartOption {
  const bounds = predictionBounds(p.values, p.dewPointSpots, p.labels.length);
  const air = splitPredicted(p.values, p.predictedCount);
  const dew = splitPredicted(p.dewPointSpots, p.predictedCount);
  // Position of the last measured air value: 4 values with 2 predicted give 1. The vertical
  // divider and the tooltip both use it, and it must match the point that splitPredicted shares.
  const junction = p.values.length - p.predictedCount - 1;
  // The grid step follows the number of dew point values: up to 18 give steps of 2, more give 10.
  const step = valueStep(p.dewPointSpots.length);
  // Held apart because this series also carries the reference lines: two level ones at 1 and 4,
  // and the dashed divider at the junction.
  const measuredLine = line('空气温度', air.measured, AIR, false, false, p.markColor);
  // From 7 predicted points on, bottom labels spread out: 14 give a step of 6, and 24 about 10.3,
  // which bottomLabel cuts to a whole index.
  return {
    ...motion(p.animate),
    ...axes(p, bounds, step, p.predictedCount < 7 ? 1 : (p.predictedCount * 3) / 7, true),
    tooltip: { ...tooltipBase, formatter: (params: unknown) => predictionTooltip((Array.isArray(params) ? params : [params]) as Touched[], p.labels, junction) },
    series: [
      {
        ...measuredLine,
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          data: [
            { yAxis: 1, lineStyle: { color: argb(0xffff1528), width: 1, type: 'solid' } },
            { yAxis: 4, lineStyle: { color: argb(0xff2f92f7), width: 1, type: 'solid' } },
            { xAxis: junction, lineStyle: { color: argb(0xff999999), width: 0.5, type: [5, 6] } },
          ],
        },
      },
      line('空气温度', air.predicted, AIR, true, false, p.markColor),
      line('露点温度', dew.measured, DEW, false, false, p.markColor),
      line('露点温度', dew.predicted, DEW, true, false, p.markColor),
    ],
  };
}

/** The drought chart's touched point: its date, then the index. */
export function droughtTooltip(touched: readonly Touched[], labels: readonly string[]): string {
  // Points without a value are filtered out first, which is what makes the non-null assertions
  // below hold. A position without a label leaves the date empty.
  return touched
    .filter((t) => t.value)
    .map((t) => `<span style="font-size:13px;font-weight:600;color:${argb(0xff00b389)}">${labels[t.value![0]] ?? ''}<br/>干旱指数   ${String(t.value![1])}</span>`)
    .join('<br/>');
}

export interface DroughtInput extends Common {
  values: readonly Spot[];
}

/** The drought index per day as one smooth line. */
export function droughtOption(p: DroughtInput): ChartOption {
  // With more than 7 values the bottom step is 2.3, so ticks at 0, 2.3 and 4.6 show the days at
  // index 0, 2 and 4; otherwise each day has its tick. The labels carry the day without a time.
  const bounds = droughtBounds(p.values, p.labels.length);
  return {
    ...motion(p.animate),
    ...axes(p, bounds, valueStep(p.values.length), p.values.length > 7 ? 2.3 : 1, false),
    tooltip: { ...tooltipBase, formatter: (params: unknown) => droughtTooltip((Array.isArray(params) ? params : [params]) as Touched[], p.labels) },
    series: [line('干旱指数', p.values, 0xff00b389, false, true, p.markColor)],
  };
}
