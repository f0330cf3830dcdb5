import { useRef } from 'react';

/**
 * Runs `take` during render whenever the owner hands over a new props object (every owner
 * render does), but not for the component's own re-renders, which keep the same object.
 * `take` must be idempotent: StrictMode renders twice.
 */
export function useOwnerProps<P extends object>(props: P, take: (p: P) => void): void {
  const seen = useRef(props);
  if (seen.current !== props) {
    seen.current = props;
    take(props);
  }
}
