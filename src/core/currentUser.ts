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

/**
 * The account a controller's data came from, for a controller that outlives a visit of its page
 * (a tab of the main page, which an account switch keeps): tells it when another account signed in.
 */
export class AccountMark {
  private account = signedInAccount();

  /** True, once, when another account has signed in since the mark was made or last asked. */
  changed(): boolean {
    const now = signedInAccount();
    if (now === this.account) return false;
    this.account = now;
    return true;
  }
}
