/*
 * Shows one picture that two fingers zoom and one finger pans, with an error image in its place
 * when it cannot load. The fingers down are kept in a ref-held map; from it a press starts a pinch
 * or a pan and records where the gesture began, and moves work out the view from that start, not
 * from the move before. Changes to the refs draw nothing by themselves: `view` and `state` do.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '@/core/views/LoadAssetImage';

const MIN = 0.8;
const MAX = 5;

/** Clamps a pinch scale to what the viewer allows. */
export function clampScale(s: number): number {
  return Math.min(MAX, Math.max(MIN, s));
}

/**
 * A picture fitted in its page that zooms with two fingers and pans while zoomed. At scale 1
 * a swipe belongs to the pager, so a swipe at the picture turns the page.
 */
export function ZoomImage({ src }: { src: string }) {
  // An empty `src` starts as failed, so the error image shows without waiting for a load event.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; vx: number; vy: number } | null>(null);

  // Needs two pointers in the map: with fewer, `b` is undefined and reading it throws. Callers
  // check the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  // The margin over 1 leaves a barely enlarged picture, say 1.005, to the pager.
  const zoomed = view.scale > 1.01;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { dist: distance(), scale: view.scale };
    else if (zoomed) pan.current = { x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
    if (zoomed || pointers.current.size === 2) e.stopPropagation();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse moves over the picture without a press too; such pointers were never put in the map.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Fingers 100 px apart at scale 1 that spread to 250 px give 2.5; at 600 px the 6 is cut to
      // 5.
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.dist);
      setView((v) => ({ ...v, scale }));
      e.stopPropagation();
    } else if (pan.current) {
      const p = pan.current;
      setView((v) => ({ ...v, x: p.vx + e.clientX - p.x, y: p.vy + e.clientY - p.y }));
      e.stopPropagation();
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // One finger left cannot give a distance, so the pinch ends with the first finger lifted.
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
    // Back at (or below) full size the picture springs back to the centre.
    setView((v) => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : v));
  };

  if (state === 'failed') {
    return <img src={assetUrl('error_img')} alt="加载失败" data-item="error" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />;
  }
  return (
    <div
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-y', position: 'relative' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {state === 'loading' && <div className="photo-spinner" aria-label="加载中" />}
      <img
        src={src}
        alt=""
        data-item="picture"
        draggable={false}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: pinch.current || pan.current ? 'none' : 'transform 0.2s',
        }}
      />
    </div>
  );
}
