import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

type Listener = (width: number) => void;

let shared: ResizeObserver | null = null;
const listeners = new Map<Element, Listener>();

/**
 * Calls `listener` with the element's width once it is laid out and whenever it changes; returns
 * the function that stops it. One observer serves every measured view: a list of rows, each with a
 * line that measures itself, would otherwise make and tear down an observer per row.
 */
export function watchWidth(el: Element, listener: Listener): () => void {
  shared ??= new ResizeObserver((entries) => {
    for (const e of entries) listeners.get(e.target)?.(e.contentRect.width);
  });
  listeners.set(el, listener);
  shared.observe(el);
  return () => {
    listeners.delete(el);
    shared?.unobserve(el);
  };
}

/** Width of an element, kept current as it is resized. */
export function useMeasuredWidth<T extends HTMLElement>(): [RefObject<T>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') return setWidth(el.getBoundingClientRect().width);
    // The observer reports once the page is laid out: reading the width here would lay out the
    // whole page inside the task that builds it, once for every measured view of a list.
    return watchWidth(el, setWidth);
  }, []);
  return [ref, width];
}
