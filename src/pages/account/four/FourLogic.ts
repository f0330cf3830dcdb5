import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { signOutToLogin } from '@/services/signOut';
import { DioUtils, Method } from '@/core/net';
import { uploadPicture, type PickedPicture } from '@/core/pictures';
import { photoPicker } from '@/platform/photos';
import { requestPermission } from '@/platform/requestPermission';
import { showToast } from '@/core/toast';
import { store, StoreKey } from '@/core/store';
import { mergeProfile, refreshCredential } from '@/pages/auth/accounts/accounts';
import { CommonBeanEntity } from '@/records/common';
import { DevicesCountData, DevicesCountEntity } from '@/records/devices';
import { UsermsgListEntity } from '@/records/messages';
import { IotUserProfileEntity } from '@/records/profile';
import { appVersion } from '../shared/appVersion';
import { setCurrentUserId } from '@/core/currentUser';
import { avatarQuality } from '../shared/rules';
import { FourState } from './FourState';

/**
 * The account tab's controller, also a service of other screens: the message centre and the
 * push handler refresh the unread count, device screens the counts (only once `isInit`), the
 * account pages send profile and password changes through it.
 */
export class FourLogic {
  static readonly logicName = 'FourLogic';

  readonly state = new FourState();
  isInit = false;
  hasUnread = false;
  unreadCount = 0;
  avatarUrl = '';
  devicesCountData: DevicesCountData = new DevicesCountData();
  devicesTotal = 0;
  private ready = false;

  constructor() {
    makeObservable(this, {
      hasUnread: observable,
      unreadCount: observable,
      avatarUrl: observable,
      devicesCountData: observable.ref,
      devicesTotal: observable,
    });
  }

  /** Once per controller: the app's version for the "关于Verdelyn" row. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void appVersion()
      .then((v) => runInAction(() => (this.state.version = v)))
      .catch(() => undefined);
  }

  /** Starts the profile, count and unread requests together; completes at once. */
  initData(): Promise<void> {
    this.isInit = true;
    void this.getInfo();
    void this.devicesCount();
    void this.usermsglist();
    return Promise.resolve();
  }

  async getInfo(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/user/profile', IotUserProfileEntity, (reply) => {
      const profile = reply.data;
      if (!profile) return;
      runInAction(() => {
        this.state.userProfile = profile;
        this.avatarUrl = profile.avatar ?? '';
      });
      setCurrentUserId(profile.userId ?? '');
      mergeProfile(profile);
    }, { owner: this });
  }

  private applyCounts(reply: DevicesCountEntity): void {
    runInAction(() => {
      if (reply.data) this.devicesCountData = reply.data;
      this.devicesTotal = this.devicesCountData.total ?? 0;
    });
  }

  async devicesCount(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/receive/count', DevicesCountEntity, (reply) => this.applyCounts(reply), {
      owner: this,
      queryParameters: {},
    });
    await this.receiveCount();
  }

  async receiveCount(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/receive/count', DevicesCountEntity, (reply) => this.applyCounts(reply), {
      owner: this,
      queryParameters: {},
    });
  }

  async usermsglist(): Promise<void> {
    runInAction(() => (this.hasUnread = false));
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/usermsg/list', UsermsgListEntity, (reply) => {
      if (!reply.data) return;
      const total = reply.data.total ?? 0;
      runInAction(() => {
        this.unreadCount = total;
        this.hasUnread = total >= 1;
      });
    }, { owner: this, queryParameters: { msgStatus: '0', pageNum: '1', pageSize: '1' } });
  }

  /** A tap on the avatar: with access to the photos, pick one, shrink it when large, upload it. */
  async onAvatarTap(): Promise<void> {
    if (!(await requestPermission('photos'))) return;
    await this.changeAvatar();
  }

  async changeAvatar(): Promise<void> {
    const picked = await photoPicker().pickOne();
    if (picked) await this.uploadImg(picked);
  }

  async uploadImg(picture: PickedPicture): Promise<void> {
    const url = await uploadPicture(picture, { quality: avatarQuality });
    if (!url) return;
    runInAction(() => (this.avatarUrl = url));
    await this.putInfo({ avatar: url });
  }

  /** PUT of the profile fields; resolves true when the back end took them. */
  async putInfo(fields: Record<string, string>): Promise<boolean> {
    let done = false;
    await DioUtils.instance.requestNetwork(Method.put, '/system/user/profile', CommonBeanEntity, (reply) => {
      done = true;
      showToast(reply.msg ?? '');
    }, { params: fields });
    if (done) void this.getInfo();
    return done;
  }

  /**
   * Changes the password (the callers pass digests, which the back end takes in the query).
   * A changed password ends the session: the old token is cleared, not left for the next start.
   * A remembered credential takes the new digest, or switching back to the account would fail.
   */
  async updatePwd(fields: { oldPassword: string; newPassword: string }): Promise<void> {
    let done = false;
    await DioUtils.instance.requestNetwork(Method.put, '/system/user/profile/updatePwd', CommonBeanEntity, (reply) => {
      done = true;
      showToast(reply.msg ?? '');
    }, { queryParameters: { ...fields } });
    if (!done) return;
    await refreshCredential(store.getString(StoreKey.phone), fields.newPassword);
    signOutToLogin();
  }

  /** Opens a page of the account tab on top of the main page. */
  open(route: string, args: Record<string, unknown>): void {
    void nav.push(route, args);
  }
}
