import { action, makeObservable, observable, runInAction } from 'mobx';
import { textOf } from '@/core/format';
import { DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { lookups } from '@/core/lookupState';
import { productTypes } from '@/services/dicts';
import { CommonBeanEntity } from '@/records/common';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { DevicegroupListsEntity, type DevicegroupListsDataItems } from '@/records/groups';


/** Devices asked for per page while the add sheet's list is read whole. */
const SHEET_PAGE = 50;

async function devicePage(owner: object, pageNum: number): Promise<{ items: DevicesDataItems[]; total: number } | null> {
  let out: { items: DevicesDataItems[]; total: number } | null = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => (out = { items: reply.data?.items ?? [], total: Number(reply.data?.total ?? 0) }), {
    owner,
    queryParameters: { displayed: true, pageNum: String(pageNum), pageSize: String(SHEET_PAGE) },
    onError: () => undefined,
  });
  return out;
}

export interface BatchEntry {
  deviceId: string;
  deviceName: string;
  groupId: string;
}

/**
 * The devices of one group. Every change sends the group's whole new member list, which the
 * back end puts in place of the old one.
 */
export class DeviceManagerLogic {
  static readonly logicName = 'DeviceManagerLogic';

  groupId = '';
  isEdit = false;
  isAllChecked = false;
  hasChecked = false;
  loading = true;
  /** The members could not be read: the page offers "重试" and no add sheet, whose save would drop them. */
  membersFailed = false;
  /** The devices of the add sheet could not all be read. */
  devicesFailed = false;
  groupDevices: DevicegroupListsDataItems[] = [];
  allDevices: DevicesDataItems[] = [];
  checkedCount = 0;

  private readonly timers = new PageTimers();
  private memberGeneration = 0;
  private deviceGeneration = 0;

  constructor() {
    makeObservable(this, {
      isEdit: observable,
      isAllChecked: observable,
      hasChecked: observable,
      loading: observable,
      membersFailed: observable,
      devicesFailed: observable,
      groupDevices: observable.shallow,
      allDevices: observable.shallow,
      setEdit: action,
      setAllChecked: action,
      setCNum: action,
      toggleMember: action,
    });
  }

  initData(args?: { id?: unknown }): Promise<void> {
    if (args) this.groupId = textOf(args.id);
    runInAction(() => (this.loading = true));
    // The cards name each device's product type.
    if (lookups.dictDataTypeDatas_product_types.length === 0) void productTypes(this);
    this.getData();
    return Promise.resolve();
  }

  /** After 500 ms: the members, then every displayed device for the add sheet. */
  getData(): void {
    this.timers.after(500, () => {
      void this.devicegroupList().then(() => this.app_cameras());
    });
  }

  async devicegroupList(): Promise<void> {
    const generation = ++this.memberGeneration;
    let failed = false;
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/devicegroup/list',
      DevicegroupListsEntity,
      (reply) => {
        if (generation === this.memberGeneration) runInAction(() => (this.groupDevices = reply.data?.items ?? []));
      },
      { owner: this, queryParameters: { groupId: this.groupId }, onError: () => (failed = true) },
    );
    if (generation === this.memberGeneration) runInAction(() => (this.membersFailed = failed));
  }

  /** "重试" of the failure views: the members, then the sheet's devices. */
  async retry(): Promise<void> {
    runInAction(() => ((this.loading = true), (this.membersFailed = false), (this.devicesFailed = false)));
    await this.devicegroupList();
    await this.app_cameras();
  }

  /** Every page of the user's displayed devices, the members among them checked; kept as it was when a page fails. */
  async app_cameras(): Promise<void> {
    const generation = ++this.deviceGeneration;
    const all: DevicesDataItems[] = [];
    let failed = false;
    for (let pageNum = 1; ; pageNum++) {
      const page = await devicePage(this, pageNum);
      if (!page) {
        failed = true;
        break;
      }
      all.push(...page.items);
      if (page.items.length === 0 || all.length >= page.total) break;
    }
    if (generation !== this.deviceGeneration) return;
    runInAction(() => {
      if (!failed) {
        this.allDevices = all;
        this.markMembers();
      }
      this.devicesFailed = failed;
      this.loading = false;
    });
  }

  /** The sheet's checks follow the membership. */
  private markMembers(): void {
    const members = new Set(this.groupDevices.map((m) => m.deviceId));
    for (const d of this.allDevices) d.isChoice = members.has(d.id);
  }

  setEdit(on: boolean): void {
    this.isEdit = on;
  }

  toggleMember(member: DevicegroupListsDataItems): void {
    member.isChoice = !member.isChoice;
    this.setCNum();
  }

  setAllChecked(on = this.isAllChecked): void {
    this.isAllChecked = on;
    for (const m of this.groupDevices) m.isChoice = on;
    this.setCNum();
  }

  setCNum(): void {
    this.hasChecked = this.groupDevices.some((m) => m.isChoice);
  }

  /**
   * The member list a save sends. Mode 0 (the add sheet): the checked devices in list order,
   * then members the sheet does not list, which stay. Other modes (edit mode): the members
   * not checked for removal.
   */
  batchEntries(mode: number): BatchEntry[] {
    const groupId = this.groupId;
    if (mode === 0) {
      const listed = new Set(this.allDevices.map((d) => d.id));
      const chosen = this.allDevices.filter((d) => d.isChoice).map((d) => ({ deviceId: d.id ?? '', deviceName: d.name ?? '', groupId }));
      const unlisted = this.groupDevices.filter((m) => !listed.has(m.deviceId)).map((m) => ({ deviceId: m.deviceId ?? '', deviceName: m.tbDevice?.name ?? '', groupId }));
      this.checkedCount = chosen.length;
      return [...chosen, ...unlisted];
    }
    this.checkedCount = this.groupDevices.filter((m) => m.isChoice).length;
    return this.groupDevices.filter((m) => !m.isChoice).map((m) => ({ deviceId: m.deviceId ?? '', deviceName: m.tbDevice?.name ?? '', groupId }));
  }

  async deviceGroupAdd(mode: number): Promise<void> {
    const entries = this.batchEntries(mode);
    if (this.checkedCount === 0) {
      showToast('请选择设备');
      return;
    }
    let msg: string | null = null;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/devicegroup/batch', CommonBeanEntity, (reply) => (msg = reply.msg ?? ''), {
      params: { groupDeviceList: entries, id: this.groupId },
      onError: () => undefined,
    });
    if (msg === null) return;
    showToast(msg);
    void commonGroupRefresh(0);
    runInAction(() => (this.isAllChecked = false));
    await this.devicegroupList();
    runInAction(() => {
      this.setAllChecked(false);
      // The sheet's checks are read again from the saved membership.
      this.markMembers();
    });
  }

  onClose(): void {
    this.timers.clear();
  }
}
