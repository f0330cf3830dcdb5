/*
 * Holds two separate controls: a meter that places a pointer and label over a colour scale, and a
 * slider with a rounded track. The meter measures its own width and the label's text, and
 * `droughtPositions` turns these and the value into offsets. The slider keeps a local value for
 * its thumb and passes each change on to the caller.
 */
import './kit.css';
import { useState, type CSSProperties } from 'react';
import { Slider } from 'antd-mobile';
import { argb } from '@/core/colors';
import { useMeasuredWidth } from '@/core/views/measuredWidth';
import { assetPathUrl } from './assets';
import { DROUGHT, droughtPositions } from './geometry';
import { useOwnedValue } from './ownedState';

/** Text width in CSS pixels, measured with the page's fonts. */
function textWidth(text: string, font: string): number {
  // Without a DOM or a 2D context the width is estimated at 8 px a character, so a label of 4
  // characters counts as 32.
  if (typeof document === 'undefined') return text.length * 8;
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return text.length * 8;
  // Must be set before measuring, and be the font the label is drawn in; the meter uses
  // `labelFont` for both. Rounding up keeps the result from falling short of the text.
  ctx.font = font;
  return Math.ceil(ctx.measureText(text).width);
}

/** The drought meter: a dry-to-wet colour scale with ticks, a pointer at `value` and its label above it. */
export function DroughtMeterPainter({ value, label }: { value: number; label: string }) {
  // While the width is 0 there is nothing to place against, so only the scale and its two end
  // words are drawn.
  const [ref, w] = useMeasuredWidth<HTMLDivElement>();
  // Turns false if the pointer picture fails to load, which takes the label away with it.
  const [pointerOk, setPointerOk] = useState(true);
  const labelFont = '700 14px sans-serif';
  const lw = textWidth(label, labelFont);
  const pos = droughtPositions(value, w, lw);
  // Colour k sits at k * 10 %, in line with tick k. At a width of 300, tick 3 belongs at 90 and
  // starts at 89.5, so its 1 px is centred on that point.
  const stops = DROUGHT.colors.map((c, k) => `${argb(c)} ${k * 10}%`).join(', ');
  return (
    <div ref={ref} data-testid="drought-meter" style={{ position: 'relative', width: '100%', height: 50 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 30, height: 10, background: `linear-gradient(to right, ${stops})` }} />
      {w > 0 &&
        Array.from({ length: 11 }, (_, i) => (
          <span key={i} data-tick style={{ position: 'absolute', top: 30, height: 10, width: 1, left: (w * i) / 10 - 0.5, background: argb(0x62ffffff) }} />
        ))}
      {w > 0 && pointerOk && (
        <>
          <img src={assetPathUrl('assets/images/gh_color_row.png')} alt="" onError={() => setPointerOk(false)} data-testid="drought-pointer" style={{ position: 'absolute', left: pos.pointer, top: 13, width: DROUGHT.pointerWidth, height: DROUGHT.pointerHeight, objectFit: 'contain' }} />
          <span style={{ position: 'absolute', left: pos.label, bottom: 50 - 11, font: labelFont, color: '#000', whiteSpace: 'nowrap', lineHeight: 1 }}>{label}</span>
        </>
      )}
      <span style={{ position: 'absolute', left: 0, top: 46, fontSize: 12, fontWeight: 500, color: argb(0xff1c2023), lineHeight: 1 }}>干旱</span>
      <span style={{ position: 'absolute', right: 0, top: 46, fontSize: 12, fontWeight: 500, color: argb(0xff1c2023), lineHeight: 1 }}>湿润</span>
    </div>
  );
}

export interface RoundSliderProps {
  value: number;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  trackHeight?: number;
  activeColor?: string;
  inactiveColor?: string;
  /**
   * Called for each change while the thumb is dragged; `onAfterChange` comes once the drag ends.
   */
  onChange?: (v: number) => void;
  onAfterChange?: (v: number) => void;
}

/** A slider whose track is two rounded bars meeting at the thumb and spanning the whole width. */
export function RoundSliderTrackShape(p: RoundSliderProps) {
  const { value, min = 0, max = 100, step = 1, disabled = false, trackHeight = 6, activeColor = '#00B389', inactiveColor = '#E3E4E5' } = p;
  // The thumb follows `local`, which is set before `onChange` is called, so it does not wait for
  // the parent to pass the new value back.
  const [local, setLocal] = useOwnedValue(value);
  // Stands after the hook call, because React needs the same hooks to run in each render even if
  // `trackHeight` changes to or from 0.
  if (trackHeight === 0) return null;
  return (
    <Slider
      value={local}
      min={min}
      max={max}
      step={step}
      disabled={disabled}
      onChange={(v) => {
        // The antd-mobile slider's value may be a single number or a range pair; the first of a
        // pair is taken.
        const n = Array.isArray(v) ? v[0] : v;
        setLocal(n);
        p.onChange?.(n);
      }}
      onAfterChange={(v) => p.onAfterChange?.(Array.isArray(v) ? v[0] : v)}
      style={{ '--fill-color': disabled ? argb(0xffc5c8cb) : activeColor, '--adm-color-border': inactiveColor, '--round-track': `${trackHeight}px`, padding: '8px 12px' } as CSSProperties}
      className="round-slider"
    />
  );
}
