import { useEffect, useState, type RefObject } from 'react';

/** Longer than a page's slide over the one below. */
export const SLIDE_MS = 400;

const layerOf = (el: HTMLElement): HTMLElement | null => el.closest<HTMLElement>('[data-route]');

/** Where a page stands: hidden under two pages or more, shown, or under one that slides in or has. */
const standing = (layer: HTMLElement): 'hidden' | 'shown' | 'under' =>
  layer.style.visibility === 'hidden' ? 'hidden' : layer.getAttribute('aria-hidden') !== 'true' ? 'shown' : 'under';

/**
 * Whether the page holding `el` is out of sight at time `now`: hidden under two pages or more,
 * or under the page on top once that has slid in over it (pages are opaque). Cheap enough for
 * every frame of an animation.
 */
export function pageCover(el: HTMLElement): (now: number) => boolean {
  let layer: HTMLElement | null | undefined;
  let since: number | null = null;
  return (now) => {
    layer ??= layerOf(el);
    if (!layer) return false;
    const at = standing(layer);
    if (at === 'hidden') return true;
    if (at === 'shown') {
      since = null;
      return false;
    }
    since ??= now;
    return now - since >= SLIDE_MS;
  };
}

/** `pageCover` as a state: true once a page has slid in over the one holding `ref`, false as soon as it shows again. */
export function usePageCovered(ref: RefObject<HTMLElement>): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const layer = ref.current && layerOf(ref.current);
    if (!layer || typeof MutationObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const at = standing(layer);
      if (at === 'under') timer = setTimeout(() => setCovered(true), SLIDE_MS);
      else setCovered(at === 'hidden');
    };
    check();
    const watch = new MutationObserver(check);
    watch.observe(layer, { attributes: true, attributeFilter: ['aria-hidden', 'style'] });
    return () => {
      clearTimeout(timer);
      watch.disconnect();
    };
  }, [ref]);
  return covered;
}
