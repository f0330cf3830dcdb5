import './kit.css';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/core/colors';
import { watchWidth } from '@/core/views/measuredWidth';
import { MarqueerPlayer, marqueeTextLoop, MARQUEE_TEXT_GAP } from './marqueeTiming';
import { usePageCovered } from './pageCover';

/**
 * Copies built at first. The strip grows as it runs, so a long start is not paid at once: 40
 * copies of the dashboard's alarms were some 500 elements to style and lay out in the task that
 * shows it.
 */
const FIRST_COPIES = 4;

/** Copies that reach three bar widths past `offset`, `built` copies being `scrollWidth` wide; a few more than built at least. */
export function copiesFor(offset: number, barWidth: number, scrollWidth: number, built: number): number {
  const copy = scrollWidth / built;
  const want = copy > 0 ? Math.ceil((offset + 3 * barWidth) / copy) : 0;
  return Math.max(built + FIRST_COPIES, want);
}

/**
 * An endless strip repeating `child` from right to left at 15 px/s; a touch halts it and it
 * goes on 3 s after the finger is lifted. Under a page opened on top it stops, asking for no
 * frame at all, and goes on from where it stood when its page shows again. `callback` hears
 * the index of each copy built.
 */
export function Marqueer({ children, callback }: { children: ReactNode; callback?: (index: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(FIRST_COPIES);
  const player = useRef<MarqueerPlayer | null>(null);
  const covered = usePageCovered(ref);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const stopAnim = () => cancelAnimationFrame(frame);
    const p = new MarqueerPlayer({
      offset: () => el.scrollLeft,
      jumpTo: (x) => {
        stopAnim();
        el.scrollLeft = x;
      },
      animateTo: (target, ms) => {
        stopAnim();
        const from = el.scrollLeft;
        const t0 = performance.now();
        const step = (now: number) => {
          const k = Math.min(1, (now - t0) / ms);
          const at = from + (target - from) * k;
          el.scrollLeft = at;
          // Grow the strip before it runs out, so it never ends. A strip not laid out (in a hidden
          // section) has no width to fill: it would grow by a few copies every frame, for ever.
          if (el.clientWidth > 0 && at + el.clientWidth * 2 > el.scrollWidth) {
            const want = copiesFor(at, el.clientWidth, el.scrollWidth, el.children.length);
            setCopies((c) => Math.max(c, want));
          }
          if (k < 1) frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      },
    });
    player.current = p;
    const start = setTimeout(() => p.start(), 0);
    const hover = typeof matchMedia === 'function' && matchMedia('(hover: hover)').matches;
    const enter = () => hover && p.stop();
    const leave = () => hover && p.start();
    el.addEventListener('mouseenter', enter);
    el.addEventListener('mouseleave', leave);
    return () => {
      clearTimeout(start);
      stopAnim();
      p.dispose();
      el.removeEventListener('mouseenter', enter);
      el.removeEventListener('mouseleave', leave);
    };
  }, []);
  useEffect(() => player.current?.setCovered(covered), [covered]);

  return (
    <div
      ref={ref}
      data-testid="marqueer"
      onPointerDown={() => player.current?.pointerDown()}
      onPointerUp={() => player.current?.pointerUp()}
      onPointerCancel={() => player.current?.pointerUp()}
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}
    >
      {Array.from({ length: copies }, (_, i) => (
        <CopyOf key={i} index={i} callback={callback}>
          {children}
        </CopyOf>
      ))}
    </div>
  );
}

function CopyOf({ index, callback, children }: { index: number; callback?: (i: number) => void; children: ReactNode }) {
  // Reported once when the copy is built, not again when the owner passes a new function.
  const cb = useRef(callback);
  cb.current = callback;
  useEffect(() => cb.current?.(index), [index]);
  return <div style={{ flexShrink: 0, display: 'flex' }}>{children}</div>;
}

/** A one-line text that stands still when it fits and otherwise loops sideways seamlessly. */
export function MarqueeText({ text, color, fontSize = 14, fontWeight = 600 }: { text: string; color: number; fontSize?: number; fontWeight?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ text: 0, box: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const next = { text: Math.ceil(probe.current?.getBoundingClientRect().width ?? 0), box: box.current?.clientWidth ?? 0 };
      // The observer's first report repeats the measure just taken: no second render for it.
      setSize((was) => (was.text === next.text && was.box === next.box ? was : next));
    };
    if (typeof ResizeObserver === 'undefined' || !box.current) return measure();
    // The observer's first report comes once the page is laid out: measuring here would lay
    // out the whole page inside the task that builds it, once for every text of a long list.
    return watchWidth(box.current, measure);
  }, [text, fontSize, fontWeight]);
  const loop = marqueeTextLoop(size.text, size.box);
  const font: CSSProperties = { fontSize, fontWeight, color: argb(color), whiteSpace: 'nowrap' };
  return (
    <div ref={box} data-testid="marquee-text" data-scrolls={loop.scrolls} style={{ overflow: 'hidden', position: 'relative', minWidth: 0 }}>
      <span ref={probe} aria-hidden style={{ ...font, position: 'absolute', visibility: 'hidden' }}>
        {text}
      </span>
      {loop.scrolls && size.box > 0 ? (
        <div
          aria-label={text}
          style={{ display: 'inline-flex', animation: `kit-marquee ${loop.durationMs}ms linear infinite`, '--kit-marquee-shift': `-${loop.distance}px` } as CSSProperties}
        >
          <span style={font}>{text}</span>
          <span style={{ width: MARQUEE_TEXT_GAP, flexShrink: 0 }} />
          <span style={font} aria-hidden>
            {text}
          </span>
        </div>
      ) : (
        <div style={{ ...font, overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>
      )}
    </div>
  );
}
