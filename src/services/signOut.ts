import { clearSession } from '@/services/session';
import { store, StoreKey } from '@/core/store';
import { nav } from '@/core/nav/navigator';
import { SIGN_IN_ROUTE } from '@/core/nav/routeAfterSplash';

/** Signs out: clears the token and leaves the sign-in page as the only page. */
export function signOutToLogin(): void {
  store.putString(StoreKey.accessToken, '');
  clearSession();
  nav.replaceAll(SIGN_IN_ROUTE);
}
