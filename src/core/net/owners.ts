import { CancelToken } from './CancelToken';

const tokens = new WeakMap<object, CancelToken>();

/**
 * The token of what an owner (a page controller) has asked to read. It is cancelled once,
 * for good, when the owner is let go: replies still on their way end silently as 1007, and a
 * read the closed page would start later is cancelled before it goes out.
 */
export function ownerToken(owner: object): CancelToken {
  let token = tokens.get(owner);
  if (!token) tokens.set(owner, (token = new CancelToken()));
  return token;
}

/** Cancels everything the owner has in flight, and all it would send from now on. */
export function cancelOwned(owner: object): void {
  ownerToken(owner).cancel();
}
