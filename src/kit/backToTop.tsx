import { useEffect, useState, type RefObject } from 'react';
import { IotColor } from '@/core/colors';

/** How far down, as a share of the scroller's own height, the list stands before "返回顶部" shows. */
const SHOWN_PAST = 0.25;

/**
 * True while `scroller` stands scrolled down. The scroller may come with a later render (a page
 * frame builds its body once its load is done), so its scrolling is heard on the document, which
 * every element's scroll event passes on its way.
 */
export function useScrolledDown(scroller: RefObject<HTMLElement | null>): boolean {
  const [down, setDown] = useState(false);
  useEffect(() => {
    const heard = (e: Event) => {
      const el = scroller.current;
      if (el && e.target === el) setDown(el.scrollTop > el.clientHeight * SHOWN_PAST);
    };
    document.addEventListener('scroll', heard, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', heard, { capture: true });
  }, [scroller]);
  return down;
}

/**
 * The floating "返回顶部" of a long list: only while the list is scrolled down (never at its top
 * or over a list too short to scroll); a tap brings it smoothly back to the top.
 */
export function BackToTop({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  if (!useScrolledDown(scroller)) return null;
  return (
    <button
      type="button"
      onClick={() => requestAnimationFrame(() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }))}
      style={{ width: 44, height: 44, borderRadius: 22, border: 0, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', fontSize: 11, lineHeight: '13px', color: IotColor.title, whiteSpace: 'pre' }}
    >
      {'返回\n顶部'}
    </button>
  );
}
