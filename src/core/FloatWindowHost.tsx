/*
 * Draws each open entry of floatWindows as an absolutely positioned box that a pointer can drag. A
 * press records where the pointer and the window were, each move turns the distance since then
 * into a new position for FloatWindows.moveTo, and a release or cancel ends the drag.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { floatWindows, FloatWindows, type FloatWindow } from './floatWindow';

const Draggable = observer(function Draggable({ w }: { w: FloatWindow }) {
  const start = useRef<{ x: number; y: number; left: number; top: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, left: w.left, top: w.top };
    // Capture keeps the moves and the release coming here once the pointer leaves the box.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    // Pressed at x 100 with left 20, a pointer at 70 gives -10, held at 0.
    FloatWindows.moveTo(w.key, Math.max(0, s.left + e.clientX - s.x), Math.max(0, s.top + e.clientY - s.y));
  };
  const up = () => {
    start.current = null;
  };
  return (
    <div
      data-float-window={w.key}
      style={{ position: 'absolute', left: w.left, top: w.top, zIndex: 900, touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {w.render()}
    </div>
  );
});

/** Renders the open floating windows above the pages; place it once in the app root. */
export const FloatWindowHost = observer(function FloatWindowHost() {
  return (
    <>
      {[...floatWindows.values()]
        .filter((w) => w.open)
        .map((w) => (
          <Draggable key={w.key} w={w} />
        ))}
    </>
  );
});
