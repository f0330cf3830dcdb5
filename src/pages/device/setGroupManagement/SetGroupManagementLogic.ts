import { makeObservable, observable, runInAction } from 'mobx';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import type { JsonMap } from '@/core/json';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { DevicegroupListsEntity, IotGroupListEntity, type DevicegroupListsDataItems, type IotGroupListDataItems } from '@/records/groups';

export interface SetGroupArgs {
  from?: unknown;
  deviceId?: unknown;
  deviceName?: unknown;
}

/** One device put into one group, as the save sends it (keys in this order). */
export interface Assignment {
  deviceId: string;
  deviceName: string;
  groupId: string;
}

/** A device as the multi-selects hold it: `showName` follows a rename, `name` is as it was read. */
interface ChosenDevice {
  id?: string | null;
  name?: string | null;
  showName?: string | null;
}
/** The multi-selects that open this page for several devices; read by name, absent until built. */
interface DashboardLike {
  checkedDevices?: readonly { tbDevice?: ChosenDevice | null }[];
}
interface OtherListLike {
  chosenDevices?: readonly ChosenDevice[];
}

const MANY = new Set(['one', 'other_device_management']);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const assigned = (d: ChosenDevice | null | undefined) => ({ id: text(d?.id), name: text(d?.showName ?? d?.name) });

/** The assignment maps of a save: device by device, and within a device group by group. */
export function assignments(devices: readonly { id: string; name: string }[], groupIds: readonly string[]): Assignment[] {
  return devices.flatMap((d) => groupIds.map((groupId) => ({ deviceId: d.id, deviceName: d.name, groupId })));
}

/** Puts one device, or the devices of a multi-select, into second-level groups. */
export class SetGroupManagementLogic {
  static readonly logicName = 'SetGroupManagementLogic';

  state = 0;
  id = '';
  deviceId = '';
  deviceName = '';
  from = '';
  tabNames: string[] = [];
  firstLevel: IotGroupListDataItems[] = [];
  secondLevel: IotGroupListDataItems[] = [];
  loading = true;
  /** A tab's groups are on their way. */
  childLoading = false;
  /** The device's groups or a level of groups could not be read: "重试", and no save of ticks that may be wrong. */
  failed = false;
  deviceGroups: DevicegroupListsDataItems[] = [];
  /** Outlives tab changes and reloads: it is what the save sends. */
  chosen: string[] = [];

  private timers = new PageTimers();
  /** Only the newest second-level load applies (quick tab changes). */
  private childTicket = 0;

  constructor() {
    makeObservable(this, { state: observable, tabNames: observable.ref, firstLevel: observable.ref, secondLevel: observable.ref, loading: observable, childLoading: observable, failed: observable, deviceGroups: observable.ref });
  }

  get many(): boolean {
    return MANY.has(this.from);
  }

  initData(args?: SetGroupArgs | null): Promise<void> {
    if (args) {
      this.deviceId = text(args.deviceId);
      this.from = args.from == null ? 'other' : text(args.from);
      this.deviceName = text(args.deviceName);
    }
    runInAction(() => (this.loading = true));
    this.timers.after(500, () => void this.loadAll());
    return Promise.resolve();
  }

  private async loadAll(): Promise<void> {
    if (!this.many) await this.devicegroupList();
    await this.gapp_equalarm_list();
  }

  /** "重试" of the failure view: the device's groups and the levels again. */
  retry(): Promise<void> {
    runInAction(() => ((this.failed = false), (this.loading = true)));
    return this.loadAll();
  }

  async devicegroupList(): Promise<void> {
    this.chosen = [];
    let items: DevicegroupListsDataItems[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/devicegroup/list', DevicegroupListsEntity, (r) => (items = r.data?.items ?? []), { owner: this, queryParameters: { deviceId: this.deviceId } });
    const got = items as DevicegroupListsDataItems[] | null;
    if (!got) {
      runInAction(() => (this.failed = true));
      return;
    }
    runInAction(() => (this.deviceGroups = got));
    this.chosen = got.map((e) => text(e.groupId));
  }

  private async groups(parentId: string): Promise<IotGroupListDataItems[] | null> {
    let items: IotGroupListDataItems[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', IotGroupListEntity, (r) => (items = r.data?.items ?? []), { owner: this, queryParameters: { parentId } });
    return items;
  }

  async gapp_equalarm_list(): Promise<void> {
    const items = await this.groups('0');
    if (!items) {
      runInAction(() => ((this.loading = false), (this.failed = true)));
      return;
    }
    runInAction(() => {
      this.firstLevel = items;
      this.tabNames = items.map((g) => text(g.name));
      this.state = 0;
    });
    this.id = text(items[0]?.id);
    await this.gapp_equalarm_list_Child();
    runInAction(() => (this.loading = false));
  }

  async gapp_equalarm_list_Child(): Promise<void> {
    const ticket = ++this.childTicket;
    runInAction(() => ((this.secondLevel = []), (this.childLoading = true)));
    const items = await this.groups(this.id);
    if (ticket !== this.childTicket) return;
    runInAction(() => (this.childLoading = false));
    if (!items) {
      runInAction(() => (this.failed = true));
      return;
    }
    runInAction(() => {
      for (const g of items) if (this.chosen.includes(text(g.id))) g.isChoice = true;
      this.secondLevel = items;
    });
  }

  selectTab(index: number): void {
    // The tab's groups show loading from the tap, not its empty view.
    runInAction(() => ((this.state = index), (this.secondLevel = []), (this.childLoading = true)));
    this.id = text(this.firstLevel[index]?.id);
    this.timers.after(500, () => void this.gapp_equalarm_list_Child());
  }

  addDevicegroupItem(group: IotGroupListDataItems): void {
    const on = !group.isChoice;
    runInAction(() => (group.isChoice = on));
    const gid = text(group.id);
    if (on && !this.chosen.includes(gid)) this.chosen.push(gid);
    if (!on) this.chosen = this.chosen.filter((x) => x !== gid);
  }

  /** A new second-level group goes under the chosen first-level group; without one there is nowhere to put it. */
  async groupAdd(name: string): Promise<void> {
    if (this.id === '') {
      showToast('请先添加分类');
      return;
    }
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/group', ReplyMap, (m) => (reply = m), { params: { name, parentId: this.id, sort: '1' } });
    const r = reply as JsonMap | null;
    if (!r) return;
    showToast(text(r.msg));
    await this.gapp_equalarm_list_Child();
  }

  /** The devices a save assigns, by origin. */
  devices(): { id: string; name: string }[] {
    if (this.from === 'one') return (Logics.findNamed<DashboardLike>('OneLogic')?.checkedDevices ?? []).map((e) => assigned(e.tbDevice));
    if (this.from === 'other_device_management') return (Logics.findNamed<OtherListLike>('OtherDeviceManagementLogic')?.chosenDevices ?? []).map(assigned);
    return [{ id: this.deviceId, name: this.deviceName }];
  }

  /**
   * "确认". Afterwards the ticks are what was saved: one device's groups are read back; for several
   * devices the chosen groups stay, since any one device's groups (its old ones as well) would
   * be spread to every selected device by a second "确认".
   */
  async deviceGroupAdd(): Promise<void> {
    if (this.failed) {
      showToast('分组加载失败，请重试');
      return;
    }
    const devices = this.devices();
    // For several devices an empty list moves nothing: say why instead of reporting success.
    if (this.many && (devices.length === 0 || this.chosen.length === 0)) {
      showToast(devices.length === 0 ? '请选择设备' : '请选择分组');
      return;
    }
    const list = assignments(devices, this.chosen);
    const ok = this.many ? await this.devicegroupBatchDeviceDdd(list) : await this.deviceGroupAddFinal(list);
    if (!ok) return;
    if (!this.many) await this.devicegroupList();
    await this.gapp_equalarm_list_Child();
  }

  private async post(path: string, params: Record<string, unknown>): Promise<boolean> {
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.post, path, ReplyMap, (m) => (reply = m), { params });
    const r = reply as JsonMap | null;
    if (!r) return false;
    showToast(text(r.msg));
    return true;
  }

  deviceGroupAddFinal(list: Assignment[]): Promise<boolean> {
    return this.post('/iot/devicegroup/batch/device', { deviceId: this.deviceId, groupDeviceList: list });
  }

  devicegroupBatchDeviceDdd(list: Assignment[]): Promise<boolean> {
    return this.post('/iot/devicegroup/batch/device/add', { groupDeviceList: list });
  }

  onClose(): void {
    this.timers.clear();
    this.childTicket++;
  }
}
