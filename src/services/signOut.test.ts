/*
 * Fills the state kept for an account, signs out once and checks what is gone and what remains.
 * That state lives in shared module objects, so each value is set to something other than its
 * cleared form first; otherwise the checks could pass without any clearing.
 */
import { describe, expect, it } from 'vitest';
import { lookups, resetLookupsForTests } from '@/core/lookupState';
import { store, StoreKey } from '@/core/store';
import { verifyState } from '@/services/verify';
import { currentUser, setCurrentUserId } from '@/core/currentUser';
import { signOutToLogin } from './signOut';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { c, floatWindows } from '@/core/floatWindow';

describe('signing out', () => {
  it('clears the token and everything held in memory for the account; the back end\'s dictionaries stay', () => {
    store.resetForTests({ [StoreKey.accessToken]: 'tok' });
    lookups.videoPlatformAppSecret = 'secret';
    // Unlike the secret above, this list does not belong to the account, so `clearSession` has to
    // leave it alone.
    lookups.dictDataTypeDatas_iot_scene_type.push({ dictValue: '1', dictLabel: '自动化' });
    verifyState.phoneRegistered = true;
    setCurrentUserId('1024');
    c(0);
    void nav.push('/x');
    signOutToLogin();
    // The account's camera does not play on, hidden, over the sign-in page and into the next session.
    expect([floatWindows.size, appState.isFloatShow]).toEqual([0, false]);
    expect(store.getString(StoreKey.accessToken)).toBe('');
    expect([lookups.videoPlatformAppSecret, verifyState.phoneRegistered, currentUser.userId]).toEqual(['', false, '']);
    expect(lookups.dictDataTypeDatas_iot_scene_type).toEqual([{ dictValue: '1', dictLabel: '自动化' }]);
    expect(nav.stack).toHaveLength(1);
    // The dictionary entry outlives the sign-out by design, so it needs this separate reset.
    resetLookupsForTests();
  });
});
