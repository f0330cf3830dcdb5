import { setCurrentUserId } from '@/core/currentUser';
import { closeFloatVideo } from '@/core/floatWindow';
import { clearLookups } from '@/core/lookupState';
import { clearVerifyState } from './verifyState';

/**
 * Forgets what the app holds in memory for the signed-in account (sign-out, account switch); its
 * camera in the floating window stops, which would otherwise play on, hidden, into the next session.
 */
export function clearSession(): void {
  closeFloatVideo();
  clearLookups();
  clearVerifyState();
  setCurrentUserId('');
}
