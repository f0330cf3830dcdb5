import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '@/core/json';
import { DioUtils, Method, ReplyMap } from '@/core/net';

/**
 * The control cabinet's switch settings. It loads the group (when given one) and the group's
 * devices and keeps them; the page shows fixed texts, changes none and sends nothing.
 */
export class ControlCabinetLogic {
  static readonly logicName = 'ControlCabinetLogic';

  id = '';
  type = 0;
  groupIds: string[] = ['0'];
  groupDetail: JsonMap = {};
  groupDevices: JsonMap[] = [];

  constructor() {
    makeObservable(this, { type: observable, groupDetail: observable.ref, groupDevices: observable.ref });
  }

  initData(args?: { id?: unknown } | null): Promise<void> {
    runInAction(() => (this.type = 0));
    if (args) this.id = args.id == null ? '' : String(args.id);
    return this.gapp_equalarm_list();
  }

  async gapp_equalarm_list(): Promise<void> {
    // Opened without a group (a banner names the page alone): there is none to ask for, and the
    // page shows none; the group's devices are still read.
    const group =
      this.id.trim() === ''
        ? null
        : DioUtils.instance.requestNetwork(Method.get, '/iot/group/byId', ReplyMap, (r) => runInAction(() => (this.groupDetail = isJsonMap(r.data) ? r.data : {})), {
            owner: this,
            queryParameters: { id: this.id },
            onError: () => {},
          });
    await this.devicegroupList();
    await group;
  }

  async devicegroupList(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/devicegroup/list',
      ReplyMap,
      (r) => {
        const data = isJsonMap(r.data) ? r.data : null;
        runInAction(() => (this.groupDevices = data && Array.isArray(data.items) ? data.items.filter(isJsonMap) : []));
      },
      { owner: this, queryParameters: { groupId: this.groupIds[this.type] }, onError: () => {} },
    );
  }
}
