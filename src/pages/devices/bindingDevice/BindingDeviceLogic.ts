import { makeObservable, observable, runInAction } from 'mobx';
import { textOf } from '@/core/format';
import { nav } from '@/core/nav/navigator';
import { PageTimers } from '@/core/pageTimers';
import { DioUtils, Method } from '@/core/net';
import { IotGroupListEntity } from '@/records/groups';

export interface BindingArgs {
  deviceId?: string;
  name?: string;
  sn?: string;
  /** "1": an outside platform account was added, not a device. */
  type?: string;
}


/** The result page of adding a device (or an outside platform account); leads on to its groups. */
export class BindingDeviceLogic {
  name = '';
  deviceId = '';
  sn = '';
  type = '0';
  /** The user has at least one first-level group. */
  hasGroups = false;

  private readonly timers = new PageTimers();

  constructor() {
    makeObservable(this, { name: observable, deviceId: observable, sn: observable, type: observable, hasGroups: observable });
  }

  get platformForm(): boolean {
    return this.type === '1';
  }

  initData(args: BindingArgs | undefined): Promise<void> {
    runInAction(() => {
      this.name = textOf(args?.name);
      this.deviceId = textOf(args?.deviceId);
      this.sn = textOf(args?.sn);
      this.type = textOf(args?.type) || '0';
    });
    this.timers.after(500, () => void this.gapp_equalarm_list());
    return Promise.resolve();
  }

  /** Whether the user has groups; a failure keeps the last answer. */
  async gapp_equalarm_list(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/app/group/list',
      IotGroupListEntity,
      (reply) => runInAction(() => (this.hasGroups = Number(reply.data?.total ?? 0) > 0)),
      { owner: this, queryParameters: { parentId: '0' }, onError: () => undefined },
    );
  }

  /** "前往设置分组": the device's group assignment, or group management to make a first group. */
  async toGroups(): Promise<void> {
    await this.gapp_equalarm_list();
    if (this.hasGroups) void nav.push('/setGroupManagementPage', { from: 'add_device', deviceId: this.deviceId, deviceName: this.name });
    else void nav.push('/groupManagementPage', { deviceId: '001' });
  }

  onClose(): void {
    this.timers.clear();
  }
}
