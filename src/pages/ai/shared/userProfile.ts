import { currentUser, setCurrentUserId } from '@/core/currentUser';
import { DioUtils, Method } from '@/core/net';
import { IotUserProfileEntity } from '@/records/profile';

/** One profile read (for `owner`, when a page asks): the signed-in user's id becomes the shared `currentUser.userId` ("" when the profile has none). */
export async function getInfo(owner?: object): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, '/system/user/profile', IotUserProfileEntity, (reply) => {
    if (reply.data) setCurrentUserId(reply.data.userId ?? '');
  }, { owner });
}

/**
 * The user id the task lists send as `createBy` (and other lists as `userId`), reading the
 * profile first when none is known yet; "" when it could not be had (the lists are then not
 * asked: an empty owner must never go out).
 */
export async function taskOwnerId(owner?: object): Promise<string> {
  if (currentUser.userId === '') await getInfo(owner);
  return currentUser.userId;
}
