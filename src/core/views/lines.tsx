import { sz } from '@/core/scale';
import { useMeasuredWidth } from './measuredWidth';

/** The base library's hairline divider. */
export function MeHorizontalLine() {
  return <div style={{ height: 0, borderTop: '0.5px solid rgba(151, 151, 151, 0.125)' }} />;
}

/** Dashes of 6 px, one per 12 px of the slot's width, spread evenly. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 12) : 0;
}

/** Left edges of the dashes over `width`: the first at the start, the last ending at the end, the gaps alike. */
export function dashLefts(width: number): number[] {
  const n = dashCount(width);
  if (n <= 1) return n === 1 ? [0] : [];
  const step = (width - 6) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * step);
}

/**
 * Dashes 6 wide, one per 12 of the measured width, spread evenly. The first dash casts the others
 * as shadows: a box a dash made each row of a long chooser build some thirty boxes.
 */
export function DottedLine({ height = 1, color = '#CCCCCC' }: { height?: number; color?: string }) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const [, ...rest] = dashLefts(width);
  return (
    <div ref={ref} style={{ width: '100%', height, position: 'relative' }}>
      {width >= 12 && <span style={{ position: 'absolute', left: 0, top: 0, width: 6, height, background: color, boxShadow: rest.map((x) => `${x}px 0 0 ${color}`).join(', ') || undefined }} />}
    </div>
  );
}

/** Ten dashes of 5 px with gaps of 5 along the left edge; nothing below 100 px. */
export function VerticalDottedLine({ height }: { height: number }) {
  const dashes = Array.from({ length: 10 }, (_, i) => i * 10).filter((y) => y < height);
  return (
    <div style={{ background: '#fff', width: sz.w(1), height, overflow: 'hidden' }}>
      <svg width={sz.w(1)} height={height} aria-hidden="true">
        {dashes.map((y) => (
          <line key={y} x1={sz.r(0.25)} y1={y} x2={sz.r(0.25)} y2={y + 5} stroke="#CCCCCC" strokeWidth={sz.r(0.5)} strokeLinecap="round" />
        ))}
      </svg>
    </div>
  );
}
