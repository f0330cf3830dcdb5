import { argb } from '@/core/colors';
import { axisTicks } from '@/kit/chart/scales';

/** Pure pieces that the device line charts share; no ECharts import, so tests stay light. */

/** One plotted point: x is also the position of its label in the label list. */
export interface Spot {
  x: number;
  y: number;
}

/** Spots of a list of values in list order; an absent value is drawn at 0. */
export function spotsOf(values: readonly (number | null | undefined)[] | null | undefined): Spot[] {
  return (values ?? []).map((v, x) => ({ x, y: typeof v === 'number' && Number.isFinite(v) ? v : 0 }));
}

/** A left-axis label: the value cut toward zero. */
export const leftLabel = (v: number): string => String(Math.trunc(v));

const exact = (v: number): number => +v.toFixed(6);

/** Left labels in axis order: a label that repeats the one drawn just before stays blank, and the next is drawn again. */
export function blankRepeats(texts: readonly string[]): string[] {
  let last: string | null = null;
  return texts.map((t) => {
    if (t === last) {
      last = null;
      return '';
    }
    last = t;
    return t;
  });
}

/** Month, day, hour and minute of a "yyyy-MM-dd HH:mm[:ss]" label; null when it is not one. */
export function labelTime(label: string | undefined): { MM: string; dd: string; HH: string; mm: string } | null {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(label ?? '');
  if (!m) return null;
  const two = (s: string) => s.padStart(2, '0');
  return { MM: two(m[1]), dd: two(m[2]), HH: two(m[3]), mm: m[4] };
}

/** "MM-dd" of a date label ("yyyy-MM-dd", a time may follow); null when it is not one. */
export function labelDay(label: string | undefined): string | null {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(label ?? '');
  return m ? `${m[1].padStart(2, '0')}-${m[2].padStart(2, '0')}` : null;
}

/** The 15 s ease-in-out of every device chart; off in tests, where it would only slow the browser paths. */
export const chartMotion = (animate: boolean) => ({
  animation: animate,
  animationDuration: 15000,
  animationDurationUpdate: 15000,
  animationEasing: 'cubicInOut' as const,
  animationEasingUpdate: 'cubicInOut' as const,
});

/** Whether charts animate here: never under Vitest or a driven browser. */
export const chartsAnimate = !(import.meta.env.MODE === 'test' || (typeof navigator !== 'undefined' && navigator.webdriver));

/**
 * The value axis of a device chart: dashed grid lines at the step's multiples, labels at the
 * bounds and the multiples (cut to whole numbers; `blank` leaves repeats empty, `boundGap` a
 * bound's label that would crowd a multiple's, see `axisTicks`).
 */
export function valueAxis(min: number, max: number, step: number, labelColor: string, blank = false, boundGap = 0) {
  const t = axisTicks(min, max, step, boundGap);
  const raw = t.labels.map(leftLabel);
  const texts = blank ? blankRepeats(raw) : raw;
  const byValue = new Map(t.labels.map((v, i) => [v, texts[i]]));
  return {
    type: 'value' as const,
    min,
    max,
    axisLine: { show: false },
    axisTick: { show: false, customValues: t.grid },
    splitLine: { lineStyle: { type: [8, 4], color: argb(0xffefefef), width: 1 } },
    axisLabel: { customValues: t.labels, fontSize: 12, color: labelColor, align: 'left' as const, margin: 35, formatter: (v: number) => byValue.get(exact(v)) ?? leftLabel(v) },
  };
}

/** The dark rounded tooltip box of the device charts. */
export const tooltipBox = (radius: number) => ({
  confine: true,
  backgroundColor: argb(0x95313633),
  borderWidth: 0,
  padding: [4, 8],
  textStyle: { color: '#fff', fontSize: 13 },
  extraCssText: `border-radius:${radius}px;`,
});

/**
 * Whether the axis's end gets a label of its own. The chart adds one at the end whether or not it
 * is a multiple of the interval; short of one it stands less than an interval after the last
 * label and runs into it ("12-2512-27"), so it is left out then.
 */
export function endLabelShown(max: number, interval: number): boolean {
  if (!(interval > 0)) return true;
  const rest = max / interval - Math.floor(exact(max / interval));
  return exact(rest) === 0;
}

/** The x axis of positions 0 … labels − 1, labelled by `text` at every `interval`. */
export function positionAxis(labelCount: number, interval: number, labelColor: string, text: (x: number) => string) {
  const max = Math.max(0, labelCount - 1);
  return {
    type: 'value' as const,
    min: 0,
    max,
    interval,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { fontSize: 12, color: labelColor, margin: 5, lineHeight: 14, formatter: text, showMaxLabel: endLabelShown(max, interval) },
  };
}

/** One line of a device chart: no dots until touched, then a dot with a white rim. */
export function lineSeries(data: readonly Spot[], color: string, markColor: string, opts: { smooth?: boolean; dotted?: boolean } = {}) {
  return {
    type: 'line' as const,
    smooth: opts.smooth ?? false,
    showSymbol: false,
    symbol: 'circle',
    symbolSize: 10,
    lineStyle: { width: 2, color, cap: 'round' as const, type: opts.dotted ? [1, 3] : ('solid' as const) },
    itemStyle: { color: markColor, borderColor: '#fff', borderWidth: 1 },
    data: data.map((s) => [s.x, s.y]),
  };
}
