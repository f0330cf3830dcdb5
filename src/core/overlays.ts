import { nav } from '@/app/navigator';

/**
 * Dialogs and bottom sheets that are open above the page stack, newest last. On a phone
 * they are routes of their own; here they register a closer so "close the top" reaches them first.
 */
const closers: (() => void)[] = [];

export const overlays = {
  /** Registers an open overlay; returns the function that unregisters it (call it when it closes). */
  add(close: () => void): () => void {
    closers.push(close);
    return () => {
      const i = closers.lastIndexOf(close);
      if (i >= 0) closers.splice(i, 1);
    };
  },

  get count(): number {
    return closers.length;
  },
};

/** Closes the topmost dialog, sheet or page; arguments are ignored (it is passed as a callback). */
export function closeTopRoute(..._args: unknown[]): void {
  const close = closers.pop();
  if (close) close();
  else nav.back();
}
