import './kit.css';
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MIN_TAP } from './geometry';
import { MeText } from './text';

export type { TapHandler } from '@/core/clickGuard';

export interface MeCommonButtonProps {
  title: string;
  onTap: TapHandler;
  fontSize: number;
  color: string;
  borderRadius?: number;
  fontWeight?: number;
  fontcolor?: string;
  /** Height of the label box, radius-scaled; absent fills the parent. */
  height?: number;
  sidecolor?: string;
  /** Width of the label box, scaled by the height factor; absent fills the parent. */
  width?: number;
  /** Marks a toggle button's state for assistive technology. */
  ariaPressed?: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** The standard button: one line of label, no press highlight, always enabled. */
export const MeCommonButton = observer(function MeCommonButton(p: MeCommonButtonProps) {
  const { title, fontSize, color, borderRadius = 3, fontWeight = 500, fontcolor, height, sidecolor = 'rgba(255,255,255,0)', width, ariaPressed, testId, style } = p;
  const onTap = useOneTap(p.onTap);
  return (
    <Button
      data-testid={testId}
      aria-pressed={ariaPressed}
      // A button takes its tap: a tappable surface behind it does not see it too.
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        '--background-color': color,
        '--border-color': sidecolor,
        '--border-width': `${sz.r(0.5)}px`,
        '--border-radius': `${sz.r(borderRadius)}px`,
        '--text-color': fontcolor ?? IotColorConfig.getColor('whiteBlackBg'),
        width: width === undefined ? '100%' : sz.h(width),
        height: height === undefined ? '100%' : sz.r(height),
        padding: 0,
        minWidth: 0,
        fontSize: sz.sp(fontSize),
        fontWeight,
        lineHeight: 1.2,
        boxSizing: 'border-box',
        overflow: 'hidden',
        flexShrink: 0,
        ...style,
      } as CSSProperties}
      className="kit-nopress-btn"
    >
      <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 2px' }}>{title}</span>
    </Button>
  );
});

/** A flat text button; `color` is handed to MeText as its number colour. */
export function MeTextButton({ title, size, color, onTap }: { title: string; size: number; color: number; onTap: TapHandler }) {
  const tap = useOneTap(onTap);
  return (
    <Button fill="none" size="small" onClick={tap} style={{ padding: '4px 8px' }}>
      <MeText title={title} size={size} mcolor={color} />
    </Button>
  );
}

/** Press colour of a tappable area: the given colour at alpha 100 of 255. */
export function pressColor(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  const m = /^#([0-9a-f]{6})/i.exec(color) ?? null;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  const alpha = +(100 / 255).toFixed(3);
  if (m) {
    const n = parseInt(m[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
  }
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${alpha})`;
  if (color === 'transparent') return `rgba(0, 0, 0, ${alpha})`;
  return undefined;
}

/** A tappable area with the kit's press feedback; Enter works as a tap for keyboard users. */
export function Tappable(p: { onTap: TapHandler; style?: CSSProperties; children: ReactNode; disabled?: boolean; expanded?: boolean; testId?: string; role?: 'button' | 'link' }) {
  const tap = useOneTap(p.onTap);
  return (
    <div
      role={p.role ?? 'button'}
      data-testid={p.testId}
      tabIndex={p.disabled ? -1 : 0}
      aria-expanded={p.expanded}
      className="kit-tap"
      onClick={() => !p.disabled && tap()}
      onKeyDown={(e) => e.key === 'Enter' && !p.disabled && tap()}
      style={p.style}
    >
      {p.children}
    </div>
  );
}

/**
 * A plain button in the page's own look that takes one tap at a time: while the promise its
 * handler returned (a request) is pending, further taps are dropped.
 */
export function OneTapButton({ onTap, children, ...rest }: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & { onTap: TapHandler }) {
  const tap = useOneTap(onTap);
  return (
    <button type="button" {...rest} onClick={tap}>
      {children}
    </button>
  );
}

/** Makes a group of items one touch target. */
export function MeColorClick({ color, radius = 0, children, onTap }: { color?: string; radius?: number; children: ReactNode; onTap: TapHandler }) {
  const press = pressColor(color);
  return (
    <Tappable onTap={onTap} style={{ borderRadius: sz.r(radius), ...(press ? ({ '--kit-press': press } as CSSProperties) : {}) }}>
      {children}
    </Tappable>
  );
}

export { MIN_TAP } from './geometry';

/**
 * A small icon that is a button: its tap area is a finger's width each way around the icon,
 * while the layout keeps the icon's own box (and `pad` around it), so rows keep their look.
 * Neighbouring icons need `MIN_TAP` between their centres for their areas not to overlap.
 */
export function TapIcon({ name, size, label, onTap, pad = 0, testId }: { name: string; size: number; label: string; onTap: TapHandler; pad?: number; testId?: string }) {
  const tap = useOneTap(onTap);
  const box = sz.r(size) + 2 * sz.r(pad);
  const out = Math.min(0, (box - MIN_TAP) / 2);
  return (
    <span
      role="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      className="kit-tap kit-nopress"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, width: Math.max(box, MIN_TAP), height: Math.max(box, MIN_TAP), margin: out, cursor: 'pointer' }}
    >
      <LoadAssetImage name={name} width={sz.r(size)} height={sz.r(size)} />
    </span>
  );
}

/** A line of text that is a link: the tap target is at least a finger high, the text keeps its look. */
export function TextLink({ title, onTap }: { title: string; onTap: TapHandler }) {
  return (
    <Tappable role="link" onTap={onTap} style={{ minHeight: MIN_TAP, display: 'inline-flex', alignItems: 'center', padding: '0 2px', cursor: 'pointer' }}>
      {title}
    </Tappable>
  );
}
