import { store, StoreKey } from '@/core/store';

// Apart from sign-out (which clears the session) so that the splash page needs no session code.
export const SIGN_IN_ROUTE = '/loginPage';
export const MAIN_ROUTE = '/';

/** Where the splash page and the privacy guide lead: the main page with a token, else sign-in. */
export function routeAfterSplash(): string {
  return store.getString(StoreKey.accessToken) !== '' ? MAIN_ROUTE : SIGN_IN_ROUTE;
}
