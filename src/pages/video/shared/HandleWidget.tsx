import { memo, useEffect, useRef } from 'react';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { PAD, padMove } from './videoMath';

export interface HandleWidgetProps {
  /** The pad's side in design units (263), or `side` in CSS pixels. */
  size?: number;
  side?: number;
  handleRadius?: number;
  bgImage: string;
  showShadow: boolean;
  handleColor: string;
  onMove: (angle: number, distance: number, moving: boolean) => void;
}

/** Draws the knob at its offset from the centre: the disc, the blurred ring, the line from the centre. */
function paint(canvas: HTMLCanvasElement, knob: { x: number; y: number }, showShadow: boolean, color: string): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const dpr = window.devicePixelRatio || 1;
  const scale = canvas.clientWidth / PAD.side || 1;
  ctx.setTransform(dpr * scale, 0, 0, dpr * scale, 0, 0);
  ctx.clearRect(0, 0, PAD.side, PAD.side);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, PAD.side, PAD.side);
  ctx.clip();
  ctx.translate(PAD.centre, PAD.centre);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(knob.x, knob.y, PAD.knobRadius, 0, Math.PI * 2);
  ctx.fill();
  if (showShadow) ctx.filter = 'blur(1px)';
  if (showShadow) {
    ctx.strokeStyle = '#F6F6F6';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(knob.x, knob.y, PAD.knobRadius, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.588)';
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(knob.x, knob.y);
  ctx.stroke();
  ctx.restore();
}

/**
 * The pan-tilt pad: the knob follows the finger within its circle from where it lands and springs
 * back on release. Beyond two thirds of its travel the touch and each movement are reported; the
 * release is reported once.
 */
export const HandleWidget = memo(function HandleWidget({ size = PAD.side, side: sidePx, bgImage, showShadow, handleColor, onMove }: HandleWidgetProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pressed = useRef(false);
  const report = useRef(onMove);
  report.current = onMove;
  const side = sidePx ?? sz.r(size);

  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const dpr = window.devicePixelRatio || 1;
    c.width = Math.round(side * dpr);
    c.height = Math.round(side * dpr);
    paint(c, { x: 0, y: 0 }, showShadow, handleColor);
  }, [side, showShadow, handleColor]);

  /** The touch point in the pad's own units (its 263 square). */
  const local = (e: React.PointerEvent): [number, number] => {
    const box = canvas.current!.getBoundingClientRect();
    const k = PAD.side / (box.width || PAD.side);
    return [(e.clientX - box.left) * k, (e.clientY - box.top) * k];
  };

  const move = (e: React.PointerEvent) => {
    if (!pressed.current || !canvas.current) return;
    const m = padMove(...local(e));
    if (m.report) report.current(m.report.angle, m.report.distance, true);
    paint(canvas.current, m.knob, showShadow, handleColor);
  };

  // The drag starts where the finger lands: a tap or a press on an arrow moves the camera that
  // way (until the release) as a drag out to it does, and a touch that lands beyond the knob
  // brings the knob to it at once.
  const end = () => {
    if (!pressed.current) return;
    pressed.current = false;
    if (canvas.current) paint(canvas.current, { x: 0, y: 0 }, showShadow, handleColor);
    report.current(-100.0, 0.0, false);
  };

  return (
    <div data-testid={`pad-${bgImage}`} style={{ position: 'relative', width: side, height: side, flexShrink: 0, isolation: 'isolate' }}>
      <LoadAssetImage name={bgImage} width={side} height={side} style={{ position: 'absolute', inset: 0 }} />
      <canvas
        ref={canvas}
        style={{ position: 'absolute', inset: 0, width: side, height: side, touchAction: 'none' }}
        onPointerDown={(e) => {
          pressed.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          move(e);
        }}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      />
    </div>
  );
});
