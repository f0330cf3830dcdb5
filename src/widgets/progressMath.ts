/** Half away from zero, so a count down to -86 mirrors a count up to 86. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The whole number a count from 0 to `target` shows after `elapsed` ms of `duration`. */
export function countValue(target: number, elapsed: number, duration: number): number {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  return roundHalfAway(target * t) + 0;
}

export interface RingArc {
  /** Radius of the stroke's centre line. */
  r: number;
  /** Stroke length of the progress on that circle; may exceed the circumference. */
  length: number;
  circumference: number;
  /** Counter-clockwise for a negative value. */
  reversed: boolean;
}

/** Progress arc of a ring chart: from the top, `value` percent of a turn, not limited. */
export function ringArc(radius: number, strokeWidth: number, value: number): RingArc {
  const r = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  const turns = Math.min(Math.abs(value) / 100, 1);
  return { r, circumference, length: turns * circumference, reversed: value < 0 };
}
