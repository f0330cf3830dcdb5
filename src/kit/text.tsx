import './kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { argb, IotColorConfig } from '@/core/colors';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { sz } from '@/core/scale';
import { calculateStringLength } from '@/core/format';
import { useMeasuredWidth } from '@/core/views/measuredWidth';
import { dottedLinePositions, MIN_TAP, verticalDashTops } from './geometry';

const GREY_UNSET = 0xff9a9a9a;

export type Overflow = 'visible' | 'clip' | 'fade' | 'ellipsis';

export interface MeTextProps {
  title: string;
  /** Text colour as CSS; used when `mcolor` is not given. */
  color?: string;
  /** Text colour as 0xAARRGGBB; 0xFF9A9A9A counts as not given. */
  mcolor?: number;
  size?: number;
  fontWeight?: number;
  /** Line height as a multiple of the size. */
  height?: number;
  maxLine?: number;
  overflow?: Overflow;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

/** Text colour of a `MeText`: a given `mcolor` wins over `color`. */
export function meTextColor(color: string | undefined, mcolor: number | undefined): string {
  if (mcolor !== undefined && mcolor !== GREY_UNSET) return argb(mcolor);
  return color ?? '#000000';
}

function overflowStyle(overflow: Overflow, maxLine: number | undefined): CSSProperties {
  const s: CSSProperties = {};
  if (overflow === 'ellipsis') {
    if (maxLine && maxLine > 1) {
      Object.assign(s, { display: '-webkit-box', WebkitLineClamp: maxLine, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
    } else Object.assign(s, { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' });
  } else if (overflow === 'clip' || overflow === 'fade') {
    s.overflow = 'hidden';
    if (maxLine === 1) s.whiteSpace = 'pre';
    if (overflow === 'fade') s.maskImage = 'linear-gradient(to right, #000 85%, transparent)';
  }
  if (maxLine && overflow === 'visible') Object.assign(s, { display: '-webkit-box', WebkitLineClamp: maxLine, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
  return s;
}

/** The app's text view. */
export const MeText = observer(function MeText(p: MeTextProps) {
  const { title, color, mcolor, size = 13, fontWeight = 400, height, maxLine, overflow = 'visible', textAlign, style } = p;
  return (
    <span
      style={{
        color: meTextColor(color, mcolor),
        fontSize: sz.sp(size),
        fontWeight,
        fontStyle: 'normal',
        lineHeight: height ?? 'normal',
        textAlign,
        // Spaces and line breaks are part of the text (labels line up on leading spaces).
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...overflowStyle(overflow, maxLine),
        ...style,
      }}
    >
      {title}
    </span>
  );
});

/** A fixed gap, sized by the radius factor in both directions. */
export const MeGap = observer(function MeGap({ size, isHorizontal = false }: { size: number; isHorizontal?: boolean }) {
  const px = sz.r(size);
  return <div aria-hidden style={{ width: isHorizontal ? px : 0, height: isHorizontal ? 0 : px, flexShrink: 0 }} />;
});

/** A hairline divider across the available width. */
export const MeHorizontalLine = observer(function MeHorizontalLine(p: {
  visible?: boolean;
  leftIndent?: number;
  rightIndent?: number;
  color?: string;
}) {
  const { visible = true, leftIndent = 0, rightIndent = 0, color } = p;
  if (!visible) return null;
  // The hairline is the box's own border: a border never rounds away to nothing, a half-pixel
  // line placed inside a box of fractional height can (the line under one row went missing).
  return (
    <div
      role="separator"
      style={{ height: 0, marginLeft: sz.w(leftIndent), marginRight: sz.w(rightIndent), flexShrink: 0, borderTop: `0.5px solid ${color ?? IotColorConfig.getColor('divider')}` }}
    />
  );
});

/** A short vertical separator between the items of a row. */
export const IotLine = observer(function IotLine({ height = 13.5, visible = true }: { height?: number; visible?: boolean }) {
  if (!visible) return null;
  return <div aria-hidden style={{ width: sz.r(0.5), height: sz.r(height), margin: `0 ${sz.r(6)}px`, background: argb(0xffcccccc), flexShrink: 0 }} />;
});

/**
 * A horizontal dashed line over the measured width: dashes 3 wide, one per 6 pixels, spread so
 * that the last ends at the end. The first dash casts the others as shadows: a box a dash would
 * make a list of cards with a line each build some fifty boxes a card.
 */
export function IotDottedLine({ height = 1, color }: { height?: number; color: string; direction?: 'horizontal' | 'vertical' }) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const [first, ...rest] = dottedLinePositions(width);
  return (
    <div ref={ref} aria-hidden style={{ width: '100%', height, position: 'relative' }}>
      {first !== undefined && (
        <span style={{ position: 'absolute', left: first, top: 0, width: 3, height, background: color, boxShadow: rest.map((x) => `${x - first}px 0 0 ${color}`).join(', ') || undefined }} />
      )}
    </div>
  );
}

/** Colour of the vertical dotted line's pen: the given one or the divider colour. */
export function PaperPainter(color?: string): { color: string; strokeWidth: number } {
  return { color: color ?? IotColorConfig.getColor('divider'), strokeWidth: sz.r(1) };
}

/** A vertical dotted line: dashes 3 long every 6 along the left edge, clipped to the box. */
export const MeVerticalDottedLine = observer(function MeVerticalDottedLine({ height, color }: { height: number; color?: string }) {
  const pen = PaperPainter(color);
  const w = sz.w(1);
  return (
    <svg width={w} height={height} style={{ display: 'block', overflow: 'hidden', flexShrink: 0 }} aria-hidden>
      {verticalDashTops(height).map((y) => (
        <line key={y} x1={0} x2={0} y1={y} y2={y + 3} stroke={pen.color} strokeWidth={pen.strokeWidth} strokeLinecap="round" />
      ))}
    </svg>
  );
});

/** A full-width bar of one colour. */
export const MeColorLine = observer(function MeColorLine({ color, height = 0.5 }: { color: string; height?: number }) {
  return <div aria-hidden style={{ width: '100%', height: sz.r(height), background: color }} />;
});

/** The white card of list pages. */
export const NomalContainer = observer(function NomalContainer(p: { children: ReactNode; top?: number; bottom?: number; height?: number }) {
  const { children, top = 0, bottom = 0, height } = p;
  return (
    <div
      style={{
        margin: `${top}px ${sz.w(10)}px ${bottom}px`,
        background: IotColorConfig.getColor('whiteBlackBg'),
        borderRadius: sz.r(5),
        boxShadow: `0 1px 3.5px 0 ${argb(0x8099c3a8)}`,
        padding: `${sz.r(10)}px ${sz.r(15)}px ${sz.r(7)}px ${sz.r(13.5)}px`,
        height,
        boxSizing: height === undefined ? undefined : 'border-box',
      }}
    >
      {children}
    </div>
  );
});

/** A filled chip around a text. */
export const MeContainerText = observer(function MeContainerText({ color, text }: { color: string; text: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${sz.r(1)}px ${sz.r(3)}px`,
        background: color,
        border: `1px solid ${color}`,
        borderRadius: sz.r(2),
      }}
    >
      {text}
    </span>
  );
});

export interface MeCycleTextProps {
  title: string;
  radius?: number;
  fontSize?: number;
  width?: number;
  height?: number;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
  onTap?: TapHandler;
  testId?: string;
  /** The cell keeps its look inside a tap area at least a finger high and wide. */
  fingerTap?: boolean;
}

/** Width of a text cell in design units: the given one, or 8 per display unit of the title. */
export function cycleTextWidth(title: string, width?: number): number {
  return width ?? calculateStringLength(title) * 8;
}

/** A bordered text cell whose width follows its title; tappable when given `onTap`. */
export const MeCycleText = observer(function MeCycleText(p: MeCycleTextProps) {
  const { title, radius = 3, fontSize = 12, width, height = 22, backgroundColor = 'transparent', borderColor = '#C5C8CB', textColor = '#1C2023', testId } = p;
  const onTap = useOneTap(p.onTap);
  const cell: CSSProperties = {
    width: sz.r(cycleTextWidth(title, width)),
    // The width follows the radius factor, the title the width factor: where the phone is shorter
    // than the design ("场景联动" on the smallest phones) the title would lose its last character.
    minWidth: 'max-content',
    height: sz.r(height),
    background: backgroundColor,
    border: `${sz.r(0.5)}px solid ${borderColor}`,
    borderRadius: sz.r(radius),
    padding: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flexShrink: 0,
  };
  const text = <MeText title={title} color={textColor} size={fontSize} overflow="ellipsis" maxLine={1} />;
  // A cell without a tap of its own is a label: the tap goes to what holds it (a row that opens).
  if (!p.onTap) {
    return (
      <span data-testid={testId} style={{ ...cell, boxSizing: 'border-box' }}>
        {text}
      </span>
    );
  }
  const area: CSSProperties = { minWidth: MIN_TAP, minHeight: MIN_TAP, padding: 0, border: 0, background: 'transparent', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };
  return (
    <button
      type="button"
      className={p.fingerTap ? 'kit-tap kit-nopress' : 'kit-tap'}
      data-testid={testId}
      // The cell takes its tap: a tappable row around it does not see it too.
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={p.fingerTap ? area : cell}
    >
      {p.fingerTap ? <span style={{ ...cell, boxSizing: 'border-box' }}>{text}</span> : text}
    </button>
  );
});
