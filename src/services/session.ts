import { setCurrentUserId } from '@/core/currentUser';
import { clearLookups } from '@/core/lookupState';
import { clearVerifyState } from './verifyState';

/** Forgets what the app holds in memory for the signed-in account (sign-out, account switch). */
export function clearSession(): void {
  clearLookups();
  clearVerifyState();
  setCurrentUserId('');
}
