import { useEffect, useState } from 'react';
import { argb } from '@/core/colors';
import { countValue, ringArc } from './progressMath';

export interface RingProgressBarProps {
  radius: number;
  backgroundColor: number;
  progressColor: number;
  strokeWidth: number;
  textColor: number;
  fontSize: number;
  /** The percentage, shown unchanged and not limited. */
  value: number;
  fontWeight?: number;
}

/** A percentage as an arc from the top on a background ring, the number in its middle. */
export function RingProgressBar({ radius, backgroundColor, progressColor, strokeWidth, textColor, fontSize, value, fontWeight = 400 }: RingProgressBarProps) {
  const side = 2 * radius;
  const a = ringArc(radius, strokeWidth, value);
  // From the top, clockwise; a negative value is mirrored to run counter-clockwise.
  const turn = `${a.reversed ? `translate(${side} 0) scale(-1 1) ` : ''}rotate(-90 ${radius} ${radius})`;
  return (
    <div
      data-ring-progress={value}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', width: side, height: side, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, WebkitTapHighlightColor: 'transparent' }}
    >
      <svg width={side} height={side} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={radius} cy={radius} r={a.r} fill="none" stroke={argb(backgroundColor)} strokeWidth={strokeWidth} />
        {a.length > 0 && (
          <circle
            cx={radius}
            cy={radius}
            r={a.r}
            fill="none"
            stroke={argb(progressColor)}
            strokeWidth={strokeWidth}
            strokeLinecap={a.length >= a.circumference ? 'butt' : 'round'}
            strokeDasharray={`${a.length} ${a.circumference}`}
            transform={turn}
          />
        )}
      </svg>
      <span style={{ position: 'relative', color: argb(textColor), fontSize, fontWeight, lineHeight: 1 }}>{`${value}%`}</span>
    </div>
  );
}

export interface AnimTextProps {
  number: number;
  /** Milliseconds; every caller passes 500. */
  duration: number;
  color: string;
  fontSize: number;
  fontWeight: number;
}

/**
 * A whole number counting linearly from 0 to `number`. A new rendering by the parent
 * replays the count, also for an unchanged number.
 */
export function AnimText(props: AnimTextProps) {
  const { number, duration, color, fontSize, fontWeight } = props;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    const begin = performance.now();
    const tick = (now: number): void => {
      const elapsed = now - begin;
      setShown(countValue(number, elapsed, duration));
      if (elapsed < duration) frame = requestAnimationFrame(tick);
    };
    setShown(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The props object is new exactly when the parent renders this view again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);
  return <span data-anim-text={number} style={{ color, fontSize, fontWeight }}>{shown}</span>;
}

export interface GradientBarProps {
  /** 0 … 1; outside values are held at the ends. */
  value: number;
  height: number;
  background: number;
  /** Left to right. */
  colors: readonly [number, number];
}

/** A linear progress bar whose fill is a left-to-right gradient (plain CSS). */
export function GradientBar({ value, height, background, colors }: GradientBarProps) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div role="progressbar" aria-valuenow={Math.round(v * 100)} aria-valuemin={0} aria-valuemax={100} style={{ width: '100%', height, borderRadius: height / 2, background: argb(background), overflow: 'hidden' }}>
      <div data-bar-fill={v} style={{ width: `${v * 100}%`, height: '100%', borderRadius: height / 2, background: `linear-gradient(to right, ${argb(colors[0])}, ${argb(colors[1])})` }} />
    </div>
  );
}
