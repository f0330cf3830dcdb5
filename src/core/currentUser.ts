import { observable, runInAction } from 'mobx';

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
