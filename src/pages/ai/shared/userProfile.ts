import { currentUser, setCurrentUserId } from '@/core/currentUser';
import { DioUtils, Method } from '@/core/net';
import { IotUserProfileEntity } from '@/records/profile';

/** One profile read: the signed-in user's id becomes the shared `currentUser.userId` ("" when the profile has none). */
export async function getInfo(): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, '/system/user/profile', IotUserProfileEntity, (reply) => {
    if (reply.data) setCurrentUserId(reply.data.userId ?? '');
  });
}

/**
 * The user id the task lists send as `createBy` (and other lists as `userId`), reading the
 * profile first when none is known yet; "" when it could not be had (the lists are then not
 * asked: an empty owner must never go out).
 */
export async function taskOwnerId(): Promise<string> {
  if (currentUser.userId === '') await getInfo();
  return currentUser.userId;
}
