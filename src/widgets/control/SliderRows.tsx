/*
 * Draws labelled slider rows, one upright and one turned by quarter turns, and keeps the position
 * being dragged inside the row. Pointer events become a fraction of the track, then a value
 * between min and max, which goes to the row's state object; the row then redraws itself from that
 * state's setup. Props from the owner reach the same state object through an update, and each row
 * decides whether the owner's value replaces the dragged one. A track running left to right uses
 * the library slider, and the other directions use the hand-drawn one.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { Slider } from 'antd-mobile';
import { IotColorConfig, argb } from '@/core/colors';
import { sz } from '@/core/scale';
import { useOwnerProps } from './ownerProps';
import { SliderRowState, horizontalValueText, marksShown, verticalValueText, type SliderRowProps } from './sliderRules';

const THUMB_R = 10;
const TRACK = 6;

/**
 * Names the direction in which the value grows, so 'down' has its minimum at the top.
 */
type Axis = 'up' | 'down' | 'right' | 'left';

/** Quarter turns clockwise of a slider that runs left to right. */
const axisOfTurns = (turns: number): Axis => (['right', 'down', 'left', 'up'] as const)[((turns % 4) + 4) % 4];

interface AxisSliderProps {
  min: number;
  max: number;
  /**
   * Only decides the tick marks; positions reported by this slider are not rounded to a division.
   */
  divisions: number;
  value: number;
  axis: Axis;
  onMove: (position: number) => void;
  onRelease: (position: number) => void;
  testId?: string;
}

/**
 * A slider along any axis, for the turned rows: pointer positions are read along the track's
 * own direction, so a vertical drag moves it as the finger does.
 */
function AxisSlider(p: AxisSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const vertical = p.axis === 'up' || p.axis === 'down';
  // Equal min and max would give 0 here and a division by zero below, so the span falls back to 1.
  const span = p.max - p.min || 1;
  // Filled share of the track, held within 0 to 1 so the thumb stays on it: min 16, max 32 and
  // value 20 give 4 / 16 = 0.25.
  const frac = Math.min(1, Math.max(0, (p.value - p.min) / span));
  const positionAt = (e: ReactPointerEvent) => {
    // Measured afresh for each event, since the track may have scrolled or resized; the rectangle
    // and the pointer both use viewport coordinates.
    const r = track.current!.getBoundingClientRect();
    let f: number;
    if (p.axis === 'right') f = (e.clientX - r.left) / r.width;
    else if (p.axis === 'left') f = (r.right - e.clientX) / r.width;
    else if (p.axis === 'up') f = (r.bottom - e.clientY) / r.height;
    else f = (e.clientY - r.top) / r.height;
    // A pointer beyond either end counts as that end. For 'up' with bottom 300, height 150 and
    // clientY 225, f is 0.5, so a 0 to 100 range gives 50.
    return p.min + Math.min(1, Math.max(0, f)) * span;
  };
  const active = IotColorConfig.getColor('color_text_common');
  const inactive = argb(0xffe5e8eb);
  // The CSS side where the minimum lies. Fill, ticks and thumb are all offset from it, so one
  // fraction serves all four directions.
  const start = { up: 'bottom', down: 'top', right: 'left', left: 'right' }[p.axis];
  // Ticks appear only on the filled part: 4 divisions at a fraction of 0.5 give 0, 0.25 and 0.5.
  const ticks = marksShown(p.divisions) ? Array.from({ length: p.divisions + 1 }, (_, k) => k / p.divisions).filter((t) => t <= frac) : [];
  // Shifts back by the thumb's radius so that its centre, not its edge, sits at the fraction.
  const at = (f: number) => `calc(${f * 100}% - ${THUMB_R}px)`;
  // One part of the track, centred across it; `extent` places it along the track.
  const bar = (background: string, extent: CSSProperties) => (
    <div style={{ position: 'absolute', borderRadius: 4, background, [vertical ? 'width' : 'height']: TRACK, [vertical ? 'left' : 'top']: `calc(50% - ${TRACK / 2}px)`, ...extent }} />
  );
  return (
    <div
      ref={track}
      role="slider"
      aria-valuemin={p.min}
      aria-valuemax={p.max}
      aria-valuenow={p.value}
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      data-testid={p.testId}
      onPointerDown={(e) => {
        // A press moves the value at once, before any drag.
        dragging.current = true;
        // Capture keeps the moves and the release coming here when the finger slides off the
        // narrow track.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        p.onMove(positionAt(e));
      }}
      onPointerMove={(e) => dragging.current && p.onMove(positionAt(e))}
      onPointerUp={(e) => {
        // Ignores a release with no press before it, or one after a cancel, so onRelease runs at
        // most once per press.
        if (!dragging.current) return;
        dragging.current = false;
        p.onRelease(positionAt(e));
      }}
      onPointerCancel={() => (dragging.current = false)}
      style={{ position: 'relative', touchAction: 'none', [vertical ? 'width' : 'height']: THUMB_R * 2 + 6, [vertical ? 'height' : 'width']: '100%' }}
    >
      {bar(inactive, { [vertical ? 'top' : 'left']: 0, [vertical ? 'bottom' : 'right']: 0 })}
      {bar(active, { [start]: 0, [vertical ? 'height' : 'width']: `${frac * 100}%` })}
      {ticks.map((t) => (
        <span
          key={t}
          style={{ position: 'absolute', width: 4, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.7)', [start]: `calc(${t * 100}% - 2px)`, [vertical ? 'left' : 'top']: 'calc(50% - 2px)' }}
        />
      ))}
      <span
        style={{
          position: 'absolute',
          width: THUMB_R * 2,
          height: THUMB_R * 2,
          borderRadius: THUMB_R,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
          [start]: at(frac),
          [vertical ? 'left' : 'top']: `calc(50% - ${THUMB_R}px)`,
        }}
      />
    </div>
  );
}

/** The state of a row: dragged positions stay here until the thumb is released. */
function useSliderRow(props: SliderRowProps, takeValue: (p: SliderRowProps) => boolean) {
  // Built from the first props only; later props come in through update below.
  const [state] = useState(() => new SliderRowState(props));
  const [, redraw] = useState(0);
  useOwnerProps(props, (p) => state.update(p, takeValue(p)));
  // The state object stays the same one across moves, so React needs this counter to draw the row
  // again.
  const bump = () => redraw((n) => n + 1);
  return {
    state,
    setup: state.setup,
    move: (pos: number) => {
      state.move(pos);
      bump();
    },
    release: (pos: number) => {
      state.release(pos);
      bump();
    },
  };
}

/** `needUp`: the owner's value replaces the dragged one on each owner render (upright row only). */
export interface ComponentSetupItemProps extends SliderRowProps {
  testId?: string;
}

const labelStyle = (size: number, weight = 500) => ({ fontSize: sz.sp(size), fontWeight: weight, color: IotColorConfig.getColor('title') });

/** Upright slider (minimum at the bottom) with its title and value underneath. */
export function ComponentSetupItem(props: ComponentSetupItemProps) {
  // Without needUp, an owner render passes false, so the owner's value is not taken over the
  // dragged one.
  const row = useSliderRow(props, (p) => !!p.needUp);
  const { min, max, divisions, value } = row.setup;
  return (
    <div data-testid={props.testId} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: sz.r(25), height: sz.r(150), display: 'flex', justifyContent: 'center' }}>
        <AxisSlider min={min} max={max} divisions={divisions} value={value} axis="up" onMove={row.move} onRelease={row.release} />
      </div>
      <div style={{ height: sz.r(20) }} />
      <span style={labelStyle(14)}>{String(props.title ?? '')}</span>
      <span data-testid="slider-value" style={labelStyle(14)}>
        {verticalValueText(value)}
      </span>
    </div>
  );
}

export interface ComponentSetupItemHProps extends ComponentSetupItemProps {
  /** Quarter turns clockwise (0 or 1 from the control panels). */
  quarterTurns: number;
}

/** Title at the left, slider in the middle, value at the right; takes the owner's value on every owner render. */
export function ComponentSetupItemH(props: ComponentSetupItemHProps) {
  const row = useSliderRow(props, () => true);
  const { min, max, divisions, value } = row.setup;
  // Turns wrap around: 0 is 'right', 1 is 'down', and -1 becomes 3, which is 'up'. Only 'right'
  // uses the library slider, whose step is the range over the divisions: 0 to 100 in 10 divisions
  // moves by 10.
  const axis = axisOfTurns(props.quarterTurns);
  return (
    <div data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span style={labelStyle(13, 400)}>{String(props.title ?? '')}</span>
      <div style={{ width: sz.r(10) }} />
      <div style={{ flex: 1, minWidth: 0, height: axis === 'right' ? undefined : sz.r(120), display: 'flex', justifyContent: 'center' }}>
        {axis === 'right' ? (
          <Slider
            min={min}
            max={max}
            step={(max - min) / divisions || 1}
            value={value}
            ticks={marksShown(divisions)}
            onChange={(v) => row.move(v as number)}
            onAfterChange={(v) => row.release(v as number)}
            style={{ width: '100%', padding: `${THUMB_R}px ${THUMB_R}px`, '--fill-color': IotColorConfig.getColor('color_text_common') }}
          />
        ) : (
          <AxisSlider min={min} max={max} divisions={divisions} value={value} axis={axis} onMove={row.move} onRelease={row.release} />
        )}
      </div>
      <div style={{ width: sz.r(10) }} />
      <span data-testid="slider-value" style={labelStyle(14, 400)}>
        {horizontalValueText(value)}
      </span>
    </div>
  );
}
