import { signOutToLogin } from '@/services/signOut';
import { DioUtils, Method, ReplyMap } from '@/core/net';

/** The settings page: its rows only open pages; it signs the user out. */
export class ToSetLogic {
  initData(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Tells the back end, then signs out whatever it answered: the phone never stays signed in.
   * Nothing else goes in the user's name from the tap on: the logout ends the session's traffic.
   */
  async gapp_logout(): Promise<void> {
    try {
      await DioUtils.instance.requestNetwork(Method.delete, '/auth/logout', ReplyMap, () => {}, { onError: () => {}, endsSession: true });
    } finally {
      signOutToLogin();
    }
  }
}
