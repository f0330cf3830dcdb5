/** Geometry of the pest pie: angles grow clockwise from the positive x axis (y points down). */

const TAU = 2 * Math.PI;

/** The pie's radius on a canvas of width w and height h. */
export const radiusOf = (w: number, h: number): number => (w > h ? h / 3 : w / 3);

/**
 * The room the pie's box keeps above and below the pie: a pulled slice (10 out), its leader
 * (a third of the radius) and a 12-pixel label 4 off the line reach 26 − r / 6 past a third of
 * the height, 15 for the 200-high pie; 3 more keep the label off what follows.
 */
export const LABEL_ROOM = 18;

/** The radius of a pie drawn on a canvas of width w and height h, its labels inside it. */
export const roomyRadius = (w: number, h: number): number => radiusOf(w, Math.max(0, h - 2 * LABEL_ROOM));

/** The angle of a point, in [0, 2π). */
export function touchAngle(x: number, y: number): number {
  const a = Math.atan2(y, x);
  return y < 0 ? TAU - Math.abs(a) : a;
}

/** The touch angle measured from the first slice's start, in [0, 2π). */
export function relativeAngle(touch: number, start: number): number {
  let r = touch - start;
  if (r >= TAU) r -= TAU;
  if (r < 0) r = TAU - Math.abs(r);
  return r;
}

/** The bounce at the end of the opening sweep. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Sweep factor at a time of the 1800 ms opening: bounces in over its first 70 %. */
export const sweepProgress = (elapsedMs: number): number => (elapsedMs >= 1260 ? 1 : bounceOut(Math.max(0, elapsedMs) / 1260));

export interface Sector {
  start: number;
  sweep: number;
  share: number;
  pulled: boolean;
}

export interface PieInput {
  counts: readonly number[];
  start: number;
  progress: number;
  selectedIndex: number;
  dragging: boolean;
  /** The relative touch angle. */
  touch: number;
}

/**
 * The sectors in drawing order and the slice found under the touch (0 when none is: a tap on
 * the very start angle reports the first slice).
 */
export function layoutSectors(p: PieInput): { sectors: Sector[]; hitIndex: number } {
  const total = p.counts.reduce((a, b) => a + b, 0);
  let s = p.start;
  let hitIndex = 0;
  const sectors = p.counts.map((count, i) => {
    const share = total > 0 ? count / total : 0;
    const sweep = share * TAU * p.progress;
    const from = s - p.start;
    const pulled = i === p.selectedIndex || (p.selectedIndex === -1 && !p.dragging && p.touch > from && p.touch <= from + sweep);
    if (pulled) hitIndex = i;
    const sector = { start: s, sweep, share, pulled };
    s += sweep;
    return sector;
  });
  return { sectors, hitIndex };
}

export interface LeaderLine {
  edge: [number, number];
  elbow: [number, number];
  end: [number, number];
  right: boolean;
}

/** The leader line of a slice whose middle is at angle a, drawn from radius r. */
export function leaderLine(a: number, r: number, radialLength: number, horizontalLength: number): LeaderLine {
  const edge: [number, number] = [r * Math.cos(a), r * Math.sin(a)];
  const elbow: [number, number] = [(r + radialLength) * Math.cos(a), (r + radialLength) * Math.sin(a)];
  const right = radialLength * Math.cos(a) > 0;
  return { edge, elbow, end: [elbow[0] + (right ? horizontalLength : -horizontalLength), elbow[1]], right };
}

/** Left edge of a label of width w at the elbow: centred over the line, or 4 beyond the elbow when wider. */
export function labelX(elbowX: number, right: boolean, w: number, horizontalLength: number): number {
  if (right) return w > horizontalLength ? elbowX + 4 : elbowX + (horizontalLength - w) / 2;
  return w > horizontalLength ? elbowX - 4 - w : elbowX - (horizontalLength - w) / 2 - w;
}
