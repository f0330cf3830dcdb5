import { useState } from 'react';

/**
 * A view's own copy of a value its owner gives: changed at once by the user, and taken
 * again from the owner whenever the owner passes a different value than last time.
 */
export function useOwnedValue<T>(owner: T): [T, (v: T) => void] {
  const [s, setS] = useState({ owner, value: owner });
  if (!Object.is(s.owner, owner)) {
    const next = { owner, value: owner };
    setS(next);
    return [owner, (v) => setS({ owner, value: v })];
  }
  return [s.value, (v) => setS({ owner, value: v })];
}
