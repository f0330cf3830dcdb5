import { store, StoreKey } from '@/core/store';
import { CancelToken } from './CancelToken';

/**
 * The signed-in session a stored token stands for. Every request the gateway sends is tied to the
 * session of its time. A session ends when the stored token is cleared or replaced (sign-out, a
 * token the back end refused, another account) or when its sign-out request is asked for: what it
 * still has in flight is cancelled then (silently, as 1007), and a request asked for in it later (a
 * page's timer, a picture scrolled into view) is not sent, so its token never goes out again.
 */
export class Session {
  readonly cancel = new CancelToken();

  constructor(readonly token: string) {}

  get ended(): boolean {
    return this.cancel.isCancelled;
  }
}

let current: Session | undefined;

/**
 * The session of the token stored now. A changed token ends the session before: a signed-in one
 * only, since requests without a token (the sign-in page's) speak for nobody.
 */
export function currentSession(): Session {
  const token = store.getString(StoreKey.accessToken);
  if (current?.token !== token) {
    if (current && current.token !== '') current.cancel.cancel();
    current = new Session(token);
  }
  return current;
}

/** The token a request may carry now: none once its session has ended, while the token is still stored. */
export function liveToken(): string {
  const session = currentSession();
  return session.ended ? '' : session.token;
}

// Every writer of the token ends the session at once, not at the next request.
store.watch(StoreKey.accessToken, () => void currentSession());
