import { FIRST_USER_ID } from '../fixtures/users';

/** What the back end keeps for each account (a list, mostly), by the profile's user id. */
export interface PerAccount<T> {
  /** The one of the account with this user id (what `accountOf` reads from the request's token). */
  (userId: string): T;
  /** Forgets the other accounts' ones; the first account's is reset by its store. */
  clear(): void;
}

/**
 * How the demo scopes what the back end scopes by the token: the first demo account's is the
 * store's shipped one (`first`, which tests and the benchmarks reach), and any other account's
 * starts from `seed` the first time it is asked for.
 */
export function perAccount<T>(first: () => T, seed: (userId: string) => NoInfer<T>): PerAccount<T> {
  const others = new Map<string, T>();
  const of = (userId: string): T => {
    if (userId === FIRST_USER_ID) return first();
    if (!others.has(userId)) others.set(userId, seed(userId));
    return others.get(userId) as T;
  };
  return Object.assign(of, { clear: () => others.clear() });
}

/** The seed of an account that starts with nothing. */
export const none = <T>(): T[] => [];
