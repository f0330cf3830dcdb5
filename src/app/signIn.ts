import { clearSession } from '@/services/session';
import { store, StoreKey } from '@/core/store';
import { nav } from './navigator';

export const SIGN_IN_ROUTE = '/loginPage';
export const MAIN_ROUTE = '/';

/** Where the splash page and the privacy guide lead: the main page with a token, else sign-in. */
export function routeAfterSplash(): string {
  return store.getString(StoreKey.accessToken) !== '' ? MAIN_ROUTE : SIGN_IN_ROUTE;
}

/** Signs out: clears the token and leaves the sign-in page as the only page. */
export function signOutToLogin(): void {
  store.putString(StoreKey.accessToken, '');
  clearSession();
  nav.replaceAll(SIGN_IN_ROUTE);
}
