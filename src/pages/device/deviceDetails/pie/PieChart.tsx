/*
 * Paints a pie on a canvas and turns pointer events into slice taps and rotation. The gesture, the
 * animation values and the rotation live in refs and a module variable instead of React state, so
 * frames and pointer moves repaint without rendering the component. The handlers record the
 * gesture and call the paint function, which lays out the sectors from it, draws them and reports
 * a waiting tap. A frame loop runs the opening sweep, then grows the leader lines, and stops once
 * they are full.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { argb } from '@/core/colors';
import { plausibleText } from '@/core/format';
import type { EChartPieBean } from '../DeviceDetailsLogic';
import { layoutSectors, labelX, leaderLine, relativeAngle, roomyRadius, sweepProgress, touchAngle } from './pieGeometry';

export enum OpenType {
  ANI = 'ANI',
}
export enum LoopType {
  DOWN_LOOP = 'DOWN_LOOP',
}

/**
 * The slices are complete at 1260 ms, but the leader lines start only at 1800 and are full at
 * 2800.
 */
const OPEN_MS = 1800;
const LINE_MS = 1000;
const FONT = '12px sans-serif';

/** The angle the first slice starts at; each chart's start resets it and every paint writes it. */
let pieRotation = 0;

interface Gesture {
  /**
   * The slice pulled out regardless of touch: the first one at the start, then -1 from the first
   * press on, which lets the touch position decide.
   */
  selectedIndex: number;
  /**
   * Touch position in CSS pixels from the canvas's top left corner; painting shifts it to the
   * pie's centre.
   */
  touchX: number;
  touchY: number;
  dragging: boolean;
  /**
   * Set by a release without a drag and kept until a paint reports it.
   */
  tapped: boolean;
  pressed: boolean;
}

export interface PieChatWidgetProps {
  slices: EChartPieBean[];
  onSliceTap: (index: number) => void;
}

/**
 * The pest pie, drawn in a box `LABEL_ROOM` taller above and below than the pie's own area so
 * the labels stay inside it: slices bounce in, leader lines with name and count grow out, a tap pulls the
 * slice under it out and reports it, a drag turns the pie.
 */
export function PieChatWidget({ slices, onSliceTap }: PieChatWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const g = useRef<Gesture>({ selectedIndex: 0, touchX: 0, touchY: 0, dragging: false, tapped: false, pressed: false });
  const anim = useRef({ t0: 0, lineT0: 0, progress: 0, line: 0 });
  const latest = useRef({ slices, onSliceTap });
  // Refreshed on each render, so the frame loop, which is set up only once, works with the current
  // slices and callback.
  latest.current = { slices, onSliceTap };
  const paintRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    pieRotation = 0;
  }, []);

  paintRef.current = () => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const W = el.clientWidth;
    const H = el.clientHeight;
    // Setting a canvas's size wipes it, so it is done only on a change. The size is in device
    // pixels: 327 CSS pixels at a ratio of 2 make 654.
    if (el.width !== Math.round(W * dpr)) el.width = Math.round(W * dpr);
    if (el.height !== Math.round(H * dpr)) el.height = Math.round(H * dpr);
    // Replaces the transform instead of adding to it; otherwise the translate below would pile up
    // from paint to paint.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, H);
    const gs = g.current;
    const { progress, line } = anim.current;
    const radius = roomyRadius(W, H);
    const radialLength = line > 0.1 ? radius / 3 : 0;
    const horizontalLength = line > 0.1 ? radius * line : 0;
    ctx.translate(W / 2, H / 2);
    const tx = gs.touchX - W / 2;
    const ty = gs.touchY - H / 2;
    // While dragging, the first slice's start follows the pointer's angle. Storing it in
    // pieRotation keeps the pie where it was let go.
    const start = gs.dragging ? Math.atan2(ty, tx) : pieRotation;
    pieRotation = start;
    const { slices: list } = latest.current;
    const { sectors, hitIndex } = layoutSectors({
      counts: list.map((s) => s.count),
      start,
      progress,
      selectedIndex: gs.selectedIndex,
      dragging: gs.dragging,
      touch: relativeAngle(touchAngle(tx, ty), start),
    });
    ctx.font = FONT;
    ctx.lineWidth = 2;
    sectors.forEach((sec, i) => {
      const colour = argb(list[i].color);
      const r = sec.pulled ? radius + 10 : radius;
      ctx.fillStyle = colour;
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, r, sec.start, sec.start + sec.sweep);
      ctx.closePath();
      ctx.fill();
      const l = leaderLine(sec.start + sec.sweep / 2, r, radialLength, horizontalLength);
      ctx.beginPath();
      ctx.moveTo(...l.edge);
      ctx.lineTo(...l.elbow);
      ctx.lineTo(...l.end);
      ctx.stroke();
      // The count below appears when the line is half grown, the title only when it is full.
      if (line >= 1) {
        const w = Math.ceil(ctx.measureText(list[i].title).width);
        ctx.textBaseline = 'top';
        ctx.fillText(list[i].title, labelX(l.elbow[0], l.right, w, horizontalLength), l.elbow[1] + 4);
      }
      if (line >= 0.5) {
        const t = `${plausibleText(list[i].count, 'count')}只`;
        const w = Math.ceil(ctx.measureText(t).width);
        ctx.textBaseline = 'bottom';
        ctx.fillText(t, labelX(l.elbow[0], l.right, w, horizontalLength), l.elbow[1] - 4);
      }
    });
    // A tap made during the opening waits until the sweep is complete. The flag is cleared before
    // the callback, so a paint the callback sets off can't report the same tap again.
    if (progress >= 1 && gs.tapped) {
      gs.tapped = false;
      latest.current.onSliceTap(hitIndex);
    }
  };

  useEffect(() => {
    let frame = 0;
    const a = anim.current;
    a.t0 = performance.now();
    a.lineT0 = 0;
    const tick = (now: number) => {
      const t = now - a.t0;
      a.progress = sweepProgress(t);
      if (t >= OPEN_MS) {
        // Counted from the planned end of the opening and not from this frame, so a late frame
        // doesn't lengthen the growth: at 1820 ms line is already 0.02.
        if (a.lineT0 === 0) a.lineT0 = a.t0 + OPEN_MS;
        a.line = Math.min(1, (now - a.lineT0) / LINE_MS);
      }
      paintRef.current();
      if (a.line < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  // New slices are drawn at the current animation values. The first slices wait for the
  // opening's first frame: painting here would lay out the page inside the task that builds it.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) paintRef.current();
    shown.current = true;
  }, [slices]);

  const local = (e: React.PointerEvent) => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  return (
    <div data-testid="pie" style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', contain: 'paint' }}>
      <canvas
        ref={canvas}
        aria-label="虫害占比"
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
        onPointerDown={(e) => {
          const [x, y] = local(e);
          Object.assign(g.current, { selectedIndex: -1, touchX: x, touchY: y, dragging: false, pressed: true });
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          paintRef.current();
        }}
        onPointerMove={(e) => {
          if (!g.current.pressed) return;
          const [x, y] = local(e);
          // Moves of less than 6 from the press still count as a tap; once a drag has begun, even
          // small ones turn the pie.
          if (!g.current.dragging && Math.hypot(x - g.current.touchX, y - g.current.touchY) < 6) return;
          Object.assign(g.current, { touchX: x, touchY: y, dragging: true });
          paintRef.current();
        }}
        onPointerUp={() => {
          const wasDrag = g.current.dragging;
          g.current.pressed = false;
          if (!wasDrag) {
            g.current.tapped = true;
            paintRef.current();
          }
        }}
        onPointerCancel={() => (g.current.pressed = false)}
      />
      <div aria-hidden style={{ position: 'absolute', left: '50%', top: '50%', width: 90, height: 90, marginLeft: -45, marginTop: -45, borderRadius: '50%', background: '#FFFFFF', pointerEvents: 'none' }} />
    </div>
  );
}
