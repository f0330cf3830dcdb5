import { useLayoutEffect, useRef, useState } from 'react';

/** Width of an element, kept current as it is resized. */
export function useMeasuredWidth<T extends HTMLElement>(): [React.RefObject<T>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') return setWidth(el.getBoundingClientRect().width);
    // The observer reports once the page is laid out: reading the width here would lay out the
    // whole page inside the task that builds it, once for every measured view of a list.
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
