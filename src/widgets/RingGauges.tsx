import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argb, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import {
  GAUGES, deviceRing, drawnBox, gaugeLabels, gaugeTicks, labelRun, markerRotation, nitrogenSweep, progressArc, scoreSweep, temperatureSweep, type GaugeKind, type PixelBox,
} from './gaugeGeometry';
import { breaksThresholds, type AlarmRange } from './thresholds';

const DEG = Math.PI / 180;
const SWEEP_MS = 1000;

/** Colours of the device gauges, normal and alarming. */
export const DEVICE_GAUGE_COLOURS = {
  normal: { major: 0xff54d29f, minor: 0xff74dbb0, progress: [0x7fd5ffe0, 0xff54d29f], ring: [0xff74dbb0, 0x33d5ffe0], marker: 0xff2fc286 },
  alarm: { major: 0xffff1528, minor: 0x80ff1528, progress: [0x10ff1528, 0xffff1528], ring: [0x30ff1528, 0x00ff1528], marker: 0xffff1528 },
} as const;

const CAPTION: Record<'temperature' | 'nitrogen', string> = { temperature: '空气温度', nitrogen: '土壤氮' };

const pixelRatio = (): number => window.devicePixelRatio || 1;

/** The whole canvas of a gauge of this side, in device pixels. */
function wholeBox(side: number): PixelBox {
  const px = Math.round((side + 2 * overflow()) * pixelRatio());
  return { left: 0, top: 0, width: px, height: px };
}

/**
 * A canvas painted by `paint` at the sweep point t (0 to 1). `run` starts a one-second
 * linear sweep that repaints on every frame without re-rendering; it returns its stop.
 * The labels and ring reach beyond the gauge's box, so the canvas is larger than the box
 * by `overflow` on every side and `paint` draws in the box's coordinates. Of that canvas only
 * `box` (device pixels) is kept: the browser hands the compositor a copy of every canvas's
 * pixels at each frame, so pixels that are never drawn on are better left out.
 *
 * The canvas is made, and first drawn, as the gauge is first rendered, before it is in its
 * place: a page built in the background (the device details) then draws it in one of its
 * slices rather than in the task that puts the page into the document, where the drawing with
 * its many labels took about 30 ms at 4x slow-down. Later renderings draw as they are committed.
 */
function useSweepCanvas(side: number, paint: (ctx: CanvasRenderingContext2D, t: number) => void, box: PixelBox = wholeBox(side)) {
  const [canvas] = useState(() => document.createElement('canvas'));
  const t = useRef(0);
  const paintRef = useRef(paint);
  const boxRef = useRef(box);
  const mounted = useRef(false);
  /** The sweep point of the drawing on the canvas. */
  const drawnAt = useRef(-1);
  boxRef.current = box;

  const draw = useCallback((): void => {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const ratio = pixelRatio();
    const full = side + 2 * overflow();
    const { left, top, width, height } = boxRef.current;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    ctx.setTransform(ratio, 0, 0, ratio, -left, -top);
    ctx.clearRect(0, 0, full, full);
    ctx.save();
    ctx.translate(overflow(), overflow());
    paintRef.current(ctx, t.current);
    ctx.restore();
    drawnAt.current = t.current;
  }, [canvas, side]);

  if (!mounted.current) {
    paintRef.current = paint;
    // Drawn while in the document, out of sight: a canvas outside it resolves its fonts and their
    // fallbacks several times slower on first use.
    parking().append(canvas);
    draw();
    canvas.remove();
  }

  // A rebuild repaints with the latest values at the sweep's current point.
  useLayoutEffect(() => {
    paintRef.current = paint;
    if (mounted.current) draw();
    mounted.current = true;
  });

  const run = useCallback((): (() => void) => {
    let frame = 0;
    let begin = -1;
    /** What of the sweep ran before it was last held, in ms. */
    let ran = 0;
    t.current = 0;
    const tick = (now: number): void => {
      frame = 0;
      // The sweep's clock starts with its first frame, which then shows the start already drawn
      // (as the gauge was built) without drawing it again.
      if (begin < 0) begin = now - ran;
      t.current = Math.min(1, (now - begin) / SWEEP_MS);
      if (drawnAt.current !== t.current) draw();
      if (t.current < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // A gauge on a tab not shown (no box of its own) holds its sweep there and goes on from that
    // point when shown again: its frames are drawn for nobody meanwhile, each one a canvas handed
    // to the compositor in the frames of the tab that is shown.
    const held = (box: DOMRectReadOnly): boolean => box.width === 0 && box.height === 0;
    const watch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              if (held(entry.boundingClientRect) && !entry.isIntersecting) {
                if (!frame) return;
                cancelAnimationFrame(frame);
                frame = 0;
                if (begin >= 0) ran = t.current * SWEEP_MS;
                begin = -1;
              } else if (!frame && t.current < 1) frame = requestAnimationFrame(tick);
            },
            // Anywhere in the document counts as shown: only a box's going away holds the sweep.
            { rootMargin: '100000px' },
          );
    watch?.observe(canvas);
    return () => {
      cancelAnimationFrame(frame);
      watch?.disconnect();
    };
  }, [canvas, draw]);

  return { canvas, run, box };
}

let parked: HTMLElement | null = null;
/** A place in the document where nothing is seen. */
function parking(): HTMLElement {
  if (!parked?.isConnected) {
    parked = document.createElement('div');
    parked.setAttribute('aria-hidden', 'true');
    parked.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;pointer-events:none';
    document.body.append(parked);
  }
  return parked;
}

/** How far a gauge's drawing reaches beyond its box. */
const overflow = (): number => sz.r(110);

/** The gauge's box with the kept part of its larger canvas laid over it. */
function GaugeCanvas({ side, canvas, box, label, data }: { side: number; canvas: HTMLCanvasElement; box: PixelBox; label: string; data: Record<string, string> }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const ratio = pixelRatio();
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', label);
    canvas.style.cssText = `position:absolute;left:${box.left / ratio - overflow()}px;top:${box.top / ratio - overflow()}px;width:${box.width / ratio}px;height:${box.height / ratio}px;pointer-events:none`;
    if (canvas.parentNode !== host.current) host.current?.append(canvas);
  });
  return <div ref={host} style={{ position: 'relative', width: side, height: side, flexShrink: 0 }} {...data} />;
}

function centredText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, color: string, size: number, maxWidth: number): void {
  ctx.fillStyle = color;
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y, maxWidth);
}

/** `reach`: how far either side of the centre labels may go (a unit after a label lengthens it). */
function drawScale(ctx: CanvasRenderingContext2D, kind: GaugeKind, tickColour: (major: boolean) => [number, number], unit: string | null, reach = Infinity): void {
  const device = kind !== 'score';
  const labelColour = device ? IotColorConfig.getColor('color_text_device_cicle') : argb(0xff86b1a7);
  // The score dial's labels are of the dial's own size: unscaled, they stood off its top on a small
  // screen and against its ticks on a large one.
  const labelSize = device ? sz.sp(13) : sz.r(13);
  // The labels keep their places on the gauge as it scales with the screen.
  for (const l of gaugeLabels(kind, sz.r(1))) {
    if (unit == null) {
      centredText(ctx, l.text, l.x, l.y, labelColour, labelSize, sz.r(160));
      continue;
    }
    // The unit starts after its label, however many digits the label has ("90", "120", "200").
    ctx.font = `${labelSize}px sans-serif`;
    const labelWidth = ctx.measureText(l.text).width;
    ctx.font = `${sz.sp(10)}px sans-serif`;
    const at = labelRun(l.x, labelWidth, ctx.measureText(unit).width, reach);
    centredText(ctx, l.text, at.label, l.y, labelColour, labelSize, sz.r(200));
    centredText(ctx, unit, at.unit, l.y + 1, labelColour, sz.sp(10), sz.r(200));
  }
  ctx.lineCap = 'round';
  for (const tick of gaugeTicks(kind, sz.r(1))) {
    const [width, colour] = tickColour(tick.major);
    const a = tick.angle * DEG;
    ctx.strokeStyle = argb(colour);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(tick.r1 * Math.cos(a), tick.r1 * Math.sin(a));
    ctx.lineTo(tick.r2 * Math.cos(a), tick.r2 * Math.sin(a));
    ctx.stroke();
  }
}

/** A sweep gradient over [from, to] about the origin; beyond its end the last colour holds. */
function sweepGradient(ctx: CanvasRenderingContext2D, from: number, to: number, colours: readonly number[]): CanvasGradient {
  const g = ctx.createConicGradient(from, 0, 0);
  const span = Math.min(1, Math.max(1e-6, (to - from) / (2 * Math.PI)));
  colours.forEach((c, i) => g.addColorStop((i / (colours.length - 1)) * span, argb(c)));
  return g;
}

function arc(ctx: CanvasRenderingContext2D, r: number, start: number, sweep: number, width: number, style: string | CanvasGradient, cap: CanvasLineCap): void {
  ctx.beginPath();
  ctx.arc(0, 0, r, start, start + sweep, sweep < 0);
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.strokeStyle = style;
  ctx.stroke();
}

export interface EvaCicleProps {
  /** The value as the centre shows it, unchanged; the score dial draws none. */
  valueText: string;
  /** The caller's name of the gauge; each gauge draws its own caption. */
  title: string;
  hint: string;
  /** The unit after the value and the labels; the score dial's callers pass the level text here, not drawn. */
  unit: string;
  color: number;
  value: number;
}

export interface DeviceGaugeProps extends EvaCicleProps {
  /** [lower, upper] alarm thresholds, either absent. */
  alarmInfo: AlarmRange;
  /** How far either side of its centre the gauge is seen (its card's edge); the canvas's edge by default. */
  reach?: number;
}

function DeviceGauge({ kind, p }: { kind: 'temperature' | 'nitrogen'; p: DeviceGaugeProps }) {
  const side = sz.r(GAUGES[kind].side);
  const alarm = breaksThresholds(p.value, p.alarmInfo);
  const c = alarm ? DEVICE_GAUGE_COLOURS.alarm : DEVICE_GAUGE_COLOURS.normal;
  const reach = Math.min(side / 2 + overflow(), p.reach ?? Infinity);
  const { canvas, run, box } = useSweepCanvas(side, (ctx, t) => {
      ctx.translate(side / 2, side / 2 + sz.r(GAUGES[kind].originDy));
      drawScale(ctx, kind, (major) => (major ? [2, c.major] : [1, c.minor]), p.unit, reach);
      const phi = kind === 'temperature' ? temperatureSweep(p.value, t) : nitrogenSweep(p.value, t);
      const { sweep } = progressArc(kind, phi);
      const shader = sweepGradient(ctx, Math.min(phi, 0), Math.max(phi, 0), c.progress);
      const g = deviceRing(sz.r(1));
      ctx.save();
      ctx.rotate(135 * DEG);
      arc(ctx, g.radius, 0, sweep, g.width, shader, 'butt');
      arc(ctx, g.outer, 0, sweep, g.outerWidth, shader, 'butt');
      ctx.restore();
      const ring = ctx.createRadialGradient(0, 0, 0, 0, 0, g.shade);
      ring.addColorStop(0.2, argb(c.ring[0]));
      ring.addColorStop(0.9, argb(c.ring[1]));
      arc(ctx, g.radius, 0, 2 * Math.PI, g.width, ring, 'butt');
      ctx.save();
      ctx.rotate(markerRotation(kind, phi));
      const mx = sz.r(-103);
      const my = sz.r(-3);
      for (const [r, colour] of [[6.5, argb(c.marker)], [6, IotColorConfig.getColor('whiteBlackBg')], [4, argb(c.marker)]] as const) {
        ctx.beginPath();
        ctx.arc(mx, my, sz.r(r), 0, 2 * Math.PI);
        ctx.fillStyle = colour;
        ctx.fill();
      }
      ctx.restore();
      centredText(ctx, CAPTION[kind], 0, sz.r(20), IotColorConfig.getColor('sub_title'), sz.sp(12), sz.r(200));
      const valueColour = alarm ? argb(0xffff1528) : IotColorConfig.getColor('title');
      centredText(ctx, `${p.valueText}${p.unit}`, sz.r(kind === 'temperature' ? -5 : 0), sz.r(-10), valueColour, g.valueSize, sz.r(200));
  }, deviceGaugeBox(kind, side, reach));
  // The sweep runs once; later values show at once.
  useEffect(run, [run]);
  return <GaugeCanvas side={side} canvas={canvas} box={box} label={`${CAPTION[kind]} ${p.valueText}${p.unit}`} data={{ 'data-gauge': kind, 'data-alarm': String(alarm) }} />;
}

/**
 * What a device gauge draws, in device pixels of its full canvas: the labels up to `reach`
 * either side (their units included), the ticks, the ring and the value; from the top label to the
 * bottom ones, with room for their text.
 */
function deviceGaugeBox(kind: 'temperature' | 'nitrogen', side: number, reach: number): PixelBox {
  const s = sz.r(1);
  const text = 0.6 * sz.sp(13) + 2;
  const origin = { x: overflow() + side / 2, y: overflow() + side / 2 + sz.r(GAUGES[kind].originDy) };
  const labels = gaugeLabels(kind, s).map((l) => l.y);
  const ticks = Math.max(...gaugeTicks(kind, s).map((t) => t.r2)) + 2;
  const box = drawnBox(pixelRatio(), origin, Math.max(reach + 1, ticks, sz.r(100) + 1), Math.max(-Math.min(...labels) + text, ticks), Math.max(Math.max(...labels) + 1 + text, ticks));
  // Never beyond the full canvas the drawing was made for.
  const whole = wholeBox(side);
  const left = Math.max(0, box.left);
  const top = Math.max(0, box.top);
  return { left, top, width: Math.min(whole.width, box.left + box.width) - left, height: Math.min(whole.height, box.top + box.height) - top };
}

const UNWARMED: ('temperature' | 'nitrogen')[] = ['temperature', 'nitrogen'];

/**
 * Draws one device gauge's texts, unseen, in the sizes and fonts it uses; true while another's
 * remain. A canvas's first text in a font costs several times what it costs later (font and
 * fallback lookups, shaping: about 40 ms for a gauge at 4x slow-down, against a few ms), and
 * those caches serve every canvas of the page; a page about to show a gauge calls this while it
 * waits for its data.
 */
export function warmGaugeText(): boolean {
  const kind = UNWARMED.shift();
  if (!kind) return false;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  parking().append(canvas);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    const ratio = pixelRatio();
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawScale(ctx, kind, () => [1, 0], kind === 'temperature' ? '℃' : 'mg/kg');
    const subtitle = IotColorConfig.getColor('sub_title');
    centredText(ctx, CAPTION[kind], 0, 0, subtitle, sz.sp(12), sz.r(200));
    centredText(ctx, '-0123456789.℃mg/kg', 0, 0, subtitle, deviceRing(sz.r(1)).valueSize, sz.r(200));
  }
  canvas.remove();
  return UNWARMED.length > 0;
}

/** Air temperature gauge, -10 to 50. */
export function IotCicleWidget(p: DeviceGaugeProps) {
  return <DeviceGauge kind="temperature" p={p} />;
}

/** Soil nitrogen gauge, 0 to 200. */
export function IotCicleAutoWidget(p: DeviceGaugeProps) {
  return <DeviceGauge kind="nitrogen" p={p} />;
}


const EVA_SHADER = [0xff45c5a6, 0xff8fdc67, 0xff8fdc67, 0xff8fdc67];

/** Evaluation score dial, 0 to 1000; every new rendering replays the sweep. */
export function EvaCicleWidget(p: EvaCicleProps) {
  const side = sz.r(GAUGES.score.side);
  const { canvas, run, box } = useSweepCanvas(side, (ctx, t) => {
      ctx.translate(side / 2, side / 2);
      drawScale(ctx, 'score', (major) => (major ? [1.5, 0xffc6dbd3] : [1, 0xffe1efeb]), null);
      const r = sz.r(160) / 2;
      arc(ctx, r, 139 * DEG, 262 * DEG, sz.r(12), argb(0xffe4f4eb), 'square');
      const phi = scoreSweep(p.value, t);
      ctx.save();
      ctx.rotate(135 * DEG);
      arc(ctx, r, 0, phi, sz.r(12), sweepGradient(ctx, 0, 2 * Math.PI, EVA_SHADER), 'butt');
      ctx.restore();
      ctx.save();
      ctx.rotate(45 * DEG + phi);
      const shade = ctx.createLinearGradient(0, r, 0, -r);
      shade.addColorStop(0.1, argb(0x908ddc69));
      shade.addColorStop(0.25, argb(0x108ddc69));
      shade.addColorStop(0.5, argb(0x008ddc69));
      shade.addColorStop(0.65, argb(0x008ddc69));
      ctx.beginPath();
      ctx.moveTo(0, sz.r(20));
      ctx.lineTo(0, sz.r(84));
      ctx.lineWidth = 4;
      ctx.lineCap = 'square';
      ctx.strokeStyle = shade;
      ctx.stroke();
      ctx.restore();
      arc(ctx, sz.r(179) / 2, 135 * DEG, 270 * DEG, sz.r(1), argb(0xffd1f6e8), 'butt');
  });
  // Every rendering by the parent is a new dial, which sweeps out afresh.
  useEffect(run);
  return <GaugeCanvas side={side} canvas={canvas} box={box} label={`评分 ${p.value}`} data={{ 'data-gauge': 'score' }} />;
}
