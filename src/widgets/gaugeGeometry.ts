// Geometry of the ring gauges. Angles are canvas angles: 0 points right, clockwise.

export type GaugeKind = 'temperature' | 'nitrogen' | 'score';

const DEG = Math.PI / 180;

/** A sweep of exactly 0 would draw nothing and break the gradient, so it becomes a hair. */
const HAIR = 3e-10;

export interface GaugeSpec {
  /** Canvas side in design units. */
  side: number;
  /** Origin shift below the canvas centre, in design units like the labels' places. */
  originDy: number;
  /** Scale labels, largest first, placed from the lower right through the top to the lower left. */
  labels: readonly string[];
  labelRadius: number;
  labelDx: number;
}

export const GAUGES: Record<GaugeKind, GaugeSpec> = {
  temperature: { side: 175, originDy: 70, labels: ['50', '40', '30', '20', '10', '0', '-10'], labelRadius: 150, labelDx: -10 },
  nitrogen: { side: 175, originDy: 70, labels: ['200', '170', '120', '90', '60', '30', '0'], labelRadius: 150, labelDx: -10 },
  score: { side: 250, originDy: 0, labels: ['1000', '825', ' ', '500', ' ', '175', '0'], labelRadius: 130, labelDx: 0 },
};

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const nonZero = (phi: number): number => (phi === 0 ? HAIR : phi);

/** Air temperature: 4.5° per degree Celsius, 0 °C at the left; clamped to -10…50. */
export function temperatureSweep(value: number, t: number): number {
  return nonZero((clamp(value, -10, 50) / 40) * Math.PI * t);
}

// The nitrogen scale is not linear: its labels stand 45° apart at 0, 30, 60, 90, 120, 170 and 200.
const NITROGEN_STOPS: readonly (readonly [number, number])[] = [
  [0, 0], [120, 180], [170, 225], [200, 270],
];

/**
 * Soil nitrogen: the sweep runs piecewise linearly through the scale labels, so it never
 * goes backwards as the value grows; clamped to 0…200.
 */
export function nitrogenSweep(value: number, t: number): number {
  const v = clamp(value, 0, 200);
  let deg = 270;
  for (let i = 1; i < NITROGEN_STOPS.length; i++) {
    const [v0, d0] = NITROGEN_STOPS[i - 1];
    const [v1, d1] = NITROGEN_STOPS[i];
    if (v <= v1) {
      deg = d0 + ((v - v0) / (v1 - v0)) * (d1 - d0);
      break;
    }
  }
  return nonZero(deg * DEG * t);
}

/** Evaluation score: 0…1000 over 270°, not clamped. */
export function scoreSweep(value: number, t: number): number {
  return (value / 1000) * 270 * DEG * t;
}

/** Progress arc of the device gauges, drawn after rotating by 135°. */
export function progressArc(kind: 'temperature' | 'nitrogen', phi: number): { start: number; sweep: number } {
  return { start: 135 * DEG, sweep: kind === 'temperature' ? phi + 0.8 : phi };
}

/** Rotation of the marker circle that sits at (-103, -3). */
export function markerRotation(kind: 'temperature' | 'nitrogen', phi: number): number {
  return kind === 'temperature' ? phi : phi - 45 * DEG;
}

/** The device gauges' ring, progress arcs and centre value in CSS pixels. */
export interface DeviceRing {
  /** Radius and stroke of the broad ring and of the progress drawn under it. */
  radius: number;
  width: number;
  /** Radius of the ring's radial shading. */
  shade: number;
  /** Radius and stroke of the thin progress arc outside the ring. */
  outer: number;
  outerWidth: number;
  /** Font size of the centre value. */
  valueSize: number;
}

/**
 * The ring and the value at the centre for a gauge drawn at `scale`. All of it scales with the
 * gauge: a ring of fixed stroke on a smaller gauge closes in on the value and spills over the
 * thin arc, and a value sized by the screen's width alone outgrows the ring on a short screen.
 */
export function deviceRing(scale: number): DeviceRing {
  return { radius: (145 / 2) * scale, width: 44.5 * scale, shade: 100 * scale, outer: (205 / 2) * scale, outerWidth: 6 * scale, valueSize: 22 * scale };
}

/** Canvas angle (radians) of a point. */
export function angleOf(x: number, y: number): number {
  const a = Math.atan2(y, x);
  return a < 0 ? a + 2 * Math.PI : a;
}

/** Where the marker ends up: the rotated marker centre. */
export function markerPoint(rotation: number, scale = 1): { x: number; y: number } {
  const x = -103 * scale;
  const y = -3 * scale;
  return { x: x * Math.cos(rotation) - y * Math.sin(rotation), y: x * Math.sin(rotation) + y * Math.cos(rotation) };
}

export interface Tick {
  /** Canvas angle in degrees. */
  angle: number;
  r1: number;
  r2: number;
  major: boolean;
}

/** The 31 ticks from 135° through the top to 405°, leaving the bottom quarter open. */
export function gaugeTicks(kind: GaugeKind, scale = 1): Tick[] {
  const ticks: Tick[] = [];
  const x = 0.85 * GAUGES[kind].side * scale;
  for (let i = 0; i < 40; i++) {
    const e = 9 * i;
    if (e < 45 || e > 315) continue;
    let major = e % 45 === 0;
    if (kind === 'score') {
      if (e === 135 || e === 225) major = false;
      ticks.push({ angle: 90 + e, r1: 100 * scale, r2: (major ? 107 : 103) * scale, major });
    } else {
      ticks.push({ angle: 90 + e, r1: 0.75 * x, r2: 0.8 * x + (major ? 5 : 0), major });
    }
  }
  return ticks;
}

export interface LabelSpot {
  text: string;
  x: number;
  y: number;
}

/** The seven scale labels, relative to the origin; `scale` follows the screen as the gauge's own size does. */
export function gaugeLabels(kind: GaugeKind, scale = 1): LabelSpot[] {
  const { labels, labelRadius: r, labelDx: dx } = GAUGES[kind];
  return labels.map((text, k) => {
    const e = (45 * (k + 1)) * DEG;
    return { text, x: (r * Math.sin(e) + dx) * scale, y: r * Math.cos(e) * scale };
  });
}

/** Room between a scale label and its unit. */
export const UNIT_GAP = 2;

/**
 * Centres of a scale label at `x` and of the unit drawn after it. A pair that would reach past
 * `reach` on either side of the centre (the edge of what is seen) moves inwards as a whole.
 */
export function labelRun(x: number, labelWidth: number, unitWidth: number, reach: number): { label: number; unit: number } {
  const start = x - labelWidth / 2;
  const end = x + labelWidth / 2 + UNIT_GAP + unitWidth;
  const shift = end > reach ? reach - end : start < -reach ? -reach - start : 0;
  return { label: x + shift, unit: x + labelWidth / 2 + UNIT_GAP + unitWidth / 2 + shift };
}

/** A box of device pixels. */
export interface PixelBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Gradients are dithered in a pattern of device pixels this size; a box on its grid dithers alike. */
const DITHER = 8;

/**
 * The device pixels (at `ratio`) of what a gauge draws about `origin`: `across` either side of
 * it and from `up` above to `down` below, in CSS pixels of the gauge's full canvas, grown to the
 * dithering pattern's grid so that a canvas of this box, drawn with the same geometry shifted by
 * its corner, gets the pixels of the full canvas.
 */
export function drawnBox(ratio: number, origin: { x: number; y: number }, across: number, up: number, down: number): PixelBox {
  const lo = (v: number) => Math.floor((v * ratio) / DITHER) * DITHER;
  const hi = (v: number) => Math.ceil((v * ratio) / DITHER) * DITHER;
  const left = lo(origin.x - across);
  const top = lo(origin.y - up);
  return { left, top, width: hi(origin.x + across) - left, height: hi(origin.y + down) - top };
}
