import { useLayoutEffect, useRef, useState } from 'react';
import { sz } from '@/core/scale';

/** The base library's hairline divider. */
export function MeHorizontalLine() {
  return <div style={{ height: 0, borderTop: '0.5px solid rgba(151, 151, 151, 0.125)' }} />;
}

/** Dashes of 6 px, one per 12 px of the slot's width, spread evenly. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 12) : 0;
}

export function DottedLine({ height = 1, color = '#CCCCCC' }: { height?: number; color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} style={{ width: 6, height, background: color }} />
      ))}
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
