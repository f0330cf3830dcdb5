/** Rules of the alarm threshold editor: two texts in, values and error marks out. */

export const RANGE_WRONG_TEXT = '输入范围错误！';

/** [min, max] of the attribute, each absent when it does not read as a number. */
export type ThresholdRange = readonly [number | null | undefined, number | null | undefined];

/** One field read: `ok` false for a text that is not a number (a lone "-", ".", "1.2.3", "3-2"). */
export interface ThresholdReading {
  value: number | null;
  ok: boolean;
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** Empty → absent; a number → its value; anything else → absent and not acceptable. */
export function readThreshold(text: string): ThresholdReading {
  const t = text.trim();
  if (t === '') return { value: null, ok: true };
  if (!NUMBER.test(t)) return { value: null, ok: false };
  return { value: Number(t), ok: true };
}

export interface ThresholdCheck {
  low: ThresholdReading;
  high: ThresholdReading;
  /** A field is not a number, or the lower value is not below the upper one. */
  rangeWrong: boolean;
  /** The error text shows under the lower / the upper field. */
  visibLeft: boolean;
  visibRight: boolean;
  /** What the owner is told: the input is wrong. */
  wrong: boolean;
}

const below = (v: number | null, bound: number | null | undefined) => v != null && bound != null && v < bound;
const above = (v: number | null, bound: number | null | undefined) => v != null && bound != null && v > bound;

/**
 * Checks both fields together, so an answer never depends on which field was edited last.
 * For "STRING" attributes nothing is checked.
 */
export function checkThresholds(lowText: string, highText: string, range: ThresholdRange, dataType: string): ThresholdCheck {
  const low = readThreshold(lowText);
  const high = readThreshold(highText);
  if (dataType === 'STRING') return { low, high, rangeWrong: false, visibLeft: false, visibRight: false, wrong: false };
  const [min, max] = range;
  const rangeWrong = !low.ok || !high.ok || (low.value != null && high.value != null && low.value >= high.value);
  const leftOut = below(low.value, min) || above(low.value, max);
  const rightOut = above(high.value, max) || below(high.value, min);
  return { low, high, rangeWrong, visibLeft: rangeWrong || leftOut, visibRight: rangeWrong || rightOut, wrong: rangeWrong || leftOut || rightOut };
}

export interface AlarmSetCallbacks {
  onLowChanged: (value: number | null) => void;
  onHighChanged: (value: number | null) => void;
  onWrongChanged: (wrong: boolean) => void;
}

/**
 * Working state of the editor. Each edit reports that field's value (absent when it is empty or
 * not a number) and then the flag, so the owner never keeps a stale value while an error shows.
 */
export class AlarmSetState {
  lowText: string;
  highText: string;

  constructor(
    lowText: string,
    highText: string,
    public range: ThresholdRange,
    public dataType: string,
    public callbacks: AlarmSetCallbacks,
  ) {
    this.lowText = lowText;
    this.highText = highText;
  }

  get check(): ThresholdCheck {
    return checkThresholds(this.lowText, this.highText, this.range, this.dataType);
  }

  /** The owner learns both starting values and the flag at once. */
  start(): void {
    this.report('low');
    this.report('high');
  }

  changeLow(text: string): void {
    this.lowText = text;
    this.report('low');
  }

  changeHigh(text: string): void {
    this.highText = text;
    this.report('high');
  }

  private report(side: 'low' | 'high'): void {
    if (this.dataType === 'STRING') return;
    const c = this.check;
    if (side === 'low') this.callbacks.onLowChanged(c.low.value);
    else this.callbacks.onHighChanged(c.high.value);
    this.callbacks.onWrongChanged(c.wrong);
  }
}
