import { observable, runInAction } from 'mobx';
import { store, StoreKey } from './store';

/**
 * The signed-in user's id from the last profile reply, an empty text until one arrived.
 * Other screens send it as the creator, owner or user of their records.
 */
export const currentUser = observable({ userId: '' });

export function setCurrentUserId(id: string): void {
  runInAction(() => {
    currentUser.userId = id;
  });
}

/**
 * The signed-in account: its phone, which a sign-in and an account switch store. Known from the
 * start (the user id waits for a profile reply), so what is kept per account can be told apart.
 */
export function signedInAccount(): string {
  return store.getString(StoreKey.phone);
}
