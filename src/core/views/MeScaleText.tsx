import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOneTap, type TapHandler } from '../clickGuard';

/** Shrinks its child to 90 % size and opacity while pressed; a completed tap calls `onTap`. */
export function MeScaleText({ children, onTap }: { children: ReactNode; onTap: TapHandler }) {
  const tap = useOneTap(onTap);
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const release = () => mounted.current && setPressed(false);
  return (
    <div
      role="button"
      tabIndex={0}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={tap}
      style={{
        display: 'inline-block',
        transform: `scale(${pressed ? 0.9 : 1})`,
        opacity: pressed ? 0.9 : 1,
        // Shrinks over 200 ms; springs back at once.
        transition: pressed ? 'transform 200ms ease-in, opacity 200ms ease-in' : 'none',
      }}
    >
      {children}
    </div>
  );
}
