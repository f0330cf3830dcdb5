import { realText } from '@/core/json';

/** A slider setting as the control panels pass it: numbers or their texts. */
export type SliderNumber = number | string | null | undefined;

/** The text form read back as a decimal (12, 12.0 and "12" all give 12); 0 when it is not a number. */
export function readDecimal(v: SliderNumber): number {
  const n = Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export interface SliderSetup {
  min: number;
  max: number;
  /** Where the thumb stands: the value, or the minimum when it is empty, held within min and max. */
  value: number;
  divisions: number;
}

/**
 * Slider positions: whole part of (max·100 − min·100) ÷ (step·100), so 0…0.7 by 0.1 gives 7
 * where a plain division truncates to 6. At least one, so the slider always has both ends.
 */
export function sliderDivisions(min: number, max: number, stepText: string): number {
  const step = readDecimal(stepText);
  if (step <= 0) return 1;
  const d = Math.trunc((Math.round(max * 100 * 1e6) / 1e6 - Math.round(min * 100 * 1e6) / 1e6) / (Math.round(step * 100 * 1e6) / 1e6) + 1e-9);
  return Math.max(1, d);
}

/**
 * Division marks are drawn while they stand apart: past this many they would run into one line,
 * and a range of a reply such as 0 to 1e12 by 0.01 would be more marks than the page can build.
 */
export const MOST_MARKS = 100;

export const marksShown = (divisions: number): boolean => divisions <= MOST_MARKS;

export function sliderSetup(value: SliderNumber, minimum: SliderNumber, maximum: SliderNumber, stepText: string): SliderSetup {
  const min = readDecimal(minimum);
  const max = readDecimal(maximum);
  const start = value == null || value === '' ? (minimum == null ? 0 : min) : readDecimal(value);
  return { min, max, value: Math.min(max, Math.max(min, start)), divisions: sliderDivisions(min, max, stepText) };
}

/** Digits after the point of the step's own text: a step of 0.25 reports 0.25, not 0.3. */
export function stepDecimals(stepText: string): number {
  const i = stepText.indexOf('.');
  return i < 0 ? 0 : stepText.length - i - 1;
}

/** The text reported for a slider position. */
export function positionText(position: number, stepText: string): string {
  return position.toFixed(stepDecimals(stepText));
}

/** The nearest of the slider's division points. */
export function snapToDivision(position: number, s: Pick<SliderSetup, 'min' | 'max' | 'divisions'>): number {
  if (s.max <= s.min) return s.min;
  const unit = (s.max - s.min) / s.divisions;
  const k = Math.round((Math.min(s.max, Math.max(s.min, position)) - s.min) / unit);
  return s.min + k * unit;
}

/** The vertical row shows one decimal; the horizontal one the number's own decimal text (7 → "7.0"). */
export const verticalValueText = (v: number) => v.toFixed(1);
export const horizontalValueText = (v: number) => realText(v);

export interface SliderRowProps {
  onChanged: (text: string) => void;
  max: SliderNumber;
  min: SliderNumber;
  value: SliderNumber;
  step: string;
  title: unknown;
  needUp?: boolean;
}

/**
 * Working copy of a slider row: the position the user drags stays here and reaches the owner
 * only on release.
 */
export class SliderRowState {
  value: SliderNumber;
  props: SliderRowProps;

  constructor(props: SliderRowProps) {
    this.props = props;
    this.value = props.value;
  }

  get setup(): SliderSetup {
    return sliderSetup(this.value, this.props.min, this.props.max, this.props.step);
  }

  /** New props from the owner: the vertical row keeps the dragged value unless `needUp`. */
  update(props: SliderRowProps, takeValue: boolean): void {
    this.props = props;
    if (takeValue) this.value = props.value;
  }

  private text(position: number): string {
    return positionText(snapToDivision(position, this.setup), this.props.step);
  }

  move(position: number): void {
    this.value = this.text(position);
  }

  release(position: number): void {
    const t = this.text(position);
    this.value = t;
    this.props.onChanged(t);
  }
}
