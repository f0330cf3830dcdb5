/*
 * Turns pointer events into a long press: pressing starts a timer, and releasing, leaving,
 * cancelling or moving too far clears it before it fires.
 */
import { useEffect, useRef } from 'react';

const HOLD_MS = 500;
const SLOP = 10;

/** Pointer handlers that call `onHold` after a still press; the timer ends with the view. */
export function useLongPress(onHold: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const at = useRef<{ x: number; y: number } | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      at.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        onHold();
      }, HOLD_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      // Measured from where the press began, not from the last move: 6 across and 9 down is about
      // 10.8, which ends the hold.
      if (at.current && Math.hypot(e.clientX - at.current.x, e.clientY - at.current.y) > SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    // Keeps the browser's own menu from opening during a long touch.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}
