/**
 * Pure layout rules of the kit's drawn views, kept apart from React so they can be
 * checked against the design's numbers.
 */

/** Height of the smallest tap target: a finger's width. */
export const MIN_TAP = 44;

const HAN = /[\u4e00-\u9fa5]/g;

/**
 * The tab bar's own display width of a title, in font-size units: a Chinese character
 * counts one, anything else one half, at any length (unlike the shared `haveChineseNum`).
 */
export function tabTitleWidth(text: string): number {
  const n = (text.match(HAN) ?? []).length;
  return n + (text.length - n) / 2;
}

/** Left edges of the dashes of a horizontal dashed line: floor(width / 6) dashes of 3, first at 0, last at the end. */
export function dottedLinePositions(width: number, dash = 3): number[] {
  const count = Math.floor(width / 6);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (width - dash) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** Tops of the dashes of the vertical dotted line: 3 long every 6, none below 1000. */
export function verticalDashTops(height: number): number[] {
  const tops: number[] = [];
  for (let y = 0; y < Math.min(height, 1000); y += 6) tops.push(y);
  return tops;
}

/** Underline of the selected tab: centred on the label area, its bottom `bottom` above the row's bottom. */
export function indicatorRect(
  area: { left: number; top: number; width: number; height: number },
  underlineWidth: number,
  bottom: number,
  border = 2,
): { left: number; right: number; top: number; bottom: number } {
  const left = area.left + area.width / 2 - underlineWidth / 2;
  const top = area.top + area.height - border - bottom;
  return { left, right: left + underlineWidth, top, bottom: top + border };
}

export const DROUGHT = {
  min: -2.3,
  max: 2.3,
  pointerWidth: 8.5,
  pointerHeight: 26,
  colors: [
    0xff680c05, 0xffd00f0f, 0xffec7712, 0xffebaa1b, 0xffecd015, 0xff9dd343, 0xff68c353, 0xff53b9c3, 0xff2d94e0,
    0xff3a7adb, 0xff010387,
  ],
} as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Pointer's left edge and the label's left edge on a meter `width` wide. */
export function droughtPositions(value: number, width: number, labelWidth: number): { pointer: number; label: number } {
  const v = clamp(Number.isFinite(value) ? value : 0, DROUGHT.min, DROUGHT.max);
  const half = DROUGHT.pointerWidth / 2;
  const pointer = clamp(((v - DROUGHT.min) / (DROUGHT.max - DROUGHT.min)) * width - half, 0, width - DROUGHT.pointerWidth);
  const label = clamp(pointer + half - labelWidth / 2, 0, width - labelWidth);
  return { pointer, label };
}

/** The slider track's two segments around the thumb centre `cx`; `gap` is 0 while enabled. */
export function sliderTrackSegments(
  box: { left: number; width: number },
  cx: number,
  gap: number,
): { left: [number, number]; right: [number, number] } {
  const right = box.left + box.width;
  return { left: [box.left, Math.max(box.left, cx - gap)], right: [Math.min(right, cx + gap), right] };
}

/** The water drop's path for a stretch `s` (0 to 50) on a header `w` wide. */
export function dropPath(w: number, s: number): string {
  const cx = w / 2;
  const y = 20;
  const r = 12;
  const f = (n: number) => +n.toFixed(3);
  const tipR = Math.max(0.1 * s, (24 - 0.4 * s) / 2);
  return [
    `M${f(cx - r)} ${y}`,
    `C${f(cx - r)} ${y} ${f(cx - r + 0.1 * s)} ${f(y + s / 5)} ${f(cx - r + 0.2 * s)} ${f(y + s)}`,
    `L${f(cx + r - 0.2 * s)} ${f(y + s)}`,
    `C${f(cx + r - 0.2 * s)} ${f(y + s)} ${f(cx + r - 0.1 * s)} ${f(y + s / 5)} ${f(cx + r)} ${y}`,
    `M${f(cx - r)} ${y}`,
    `A${r} ${r} 0 0 1 ${f(cx + r)} ${y}`,
    `M${f(cx + r - 0.2 * s)} ${f(y + s)}`,
    `A${f(tipR)} ${f(tipR)} 0 0 1 ${f(cx - r + 0.2 * s)} ${f(y + s)}`,
    'Z',
  ].join(' ');
}

/** Drop stretch for a pull distance: starts past 44, full at 94. */
export function dropStretch(pull: number): number {
  return clamp(pull - 44, 0, 50);
}

/** Compass pointer turn in degrees, clockwise; null when the reading has no heading. */
export function compassRotation(heading: number | null | undefined): number | null {
  if (heading == null || !Number.isFinite(heading)) return null;
  return heading;
}

/** Floating menu geometry at controller value v (0 closed, 1 open). */
export function floatingMenu(v: number, actions: number, buttonHeight: number) {
  const t = v >= 0.75 ? -14 : 56 + (-14 - 56) * easeOut(v / 0.75);
  return {
    height: v === 0 ? 120 * v + buttonHeight : 120 * v + 100,
    actionHeight: 80 * v,
    opaque: v >= 0.5,
    shift: (i: number) => t * (actions - i) + 30,
  };
}

function easeOut(x: number): number {
  return 1 - (1 - x) * (1 - x);
}
