import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { cancelOwned } from '@/core/net';
import { showToast } from '@/core/toast';
import type { DevicesDataItems } from '@/records/devices';
import type { DevicegroupListsDataItems, IotGroupListDataItems } from '@/records/groups';
import { addMember, deleteGroup, listGroups, listMembers, renameGroup } from '@/pages/groups/shared/groupRequests';

export const CHOOSER_ROUTE = '/sharePacketEquipmentPage';

/** Shows a command reply's message; an empty one shows nothing. */
export const toastMsg = (msg: string): void => {
  if (msg) showToast(msg);
};

/** The groups of one level and the device entries of the level's group, loaded together; the latest load wins. */
export class GroupLevel {
  /** The current level of the group tree. */
  type = 0;
  /** The parent id of each level; the entry at `type` names the listed groups' parent and the group devices go to. */
  parentIds = ['0'];
  groupList: IotGroupListDataItems[] = [];
  groupDevices: DevicegroupListsDataItems[] = [];
  loading = true;
  /** The groups could not be read: without rows the page offers "重试", not its empty view. */
  failed = false;
  private generation = 0;
  private memberGeneration = 0;
  /** The page has gone: late replies are dropped. */
  protected closed = false;

  constructor() {
    makeObservable(this, { type: observable, groupList: observable.shallow, groupDevices: observable.shallow, loading: observable, failed: observable });
  }

  get groupId(): string {
    return this.parentIds[this.type] ?? '0';
  }

  /** The parent whose groups are listed. */
  protected listParent(): string {
    return this.groupId;
  }

  /** The listed groups and the device entries, in flight together. */
  async gapp_equalarm_list(): Promise<void> {
    const generation = ++this.generation;
    const groups = listGroups(this.listParent(), this);
    await this.devicegroupList();
    const items = await groups;
    if (generation !== this.generation || this.closed) return;
    runInAction(() => {
      if (items) this.groupList = items;
      this.failed = items === null;
      this.loading = false;
    });
  }

  /** A page's first load: a failure rejects, so the page's frame offers "重试". */
  protected async firstLoad(): Promise<void> {
    await this.gapp_equalarm_list();
    if (this.failed) throw new Error('groups not loaded');
  }

  /** "重试" of the failure view: loading until the groups' reply. */
  retry(): Promise<void> {
    runInAction(() => ((this.loading = true), (this.failed = false)));
    return this.gapp_equalarm_list();
  }

  async devicegroupList(): Promise<void> {
    const generation = ++this.memberGeneration;
    const items = await listMembers(this.groupId, this);
    if (items && generation === this.memberGeneration && !this.closed) runInAction(() => (this.groupDevices = items));
  }

  onClose(): void {
    this.closed = true;
    cancelOwned(this);
  }
}

/**
 * "分组共享": the first-level groups, renamed or deleted by swiping. The device chooser hands
 * its ticked devices here (`selectedDevices`) and `deviceGroupAdd` adds the new ones.
 */
export class ShareGroupManagementLogic extends GroupLevel {
  static readonly logicName = 'ShareGroupManagementLogic';

  selectedDevices: DevicesDataItems[] = [];
  /** Add requests of the current batch, and those of it answered with success. */
  sentCount = 0;
  addedCount = 0;
  private batch = 0;

  initData(): Promise<void> {
    runInAction(() => (this.type = 0));
    return this.firstLoad();
  }

  deviceGroupAddSingle(body: { deviceId: string; deviceName: string; groupId: string }) {
    return addMember(body);
  }

  /**
   * Adds the chosen devices not yet in the group, all requests in flight at once. A batch
   * counts only its own replies (a newer batch makes an older one's late replies void); once
   * all have come back, complete success closes the chooser with the last reply's message,
   * and any failure is reported with the chooser left open, its added devices locked.
   */
  async deviceGroupAdd(): Promise<void> {
    const batch = ++this.batch;
    const inGroup = new Set(this.groupDevices.map((e) => e.deviceId ?? ''));
    for (const d of this.selectedDevices) if (inGroup.has(d.id ?? '')) d.isMul = true;
    const fresh = this.selectedDevices.filter((d) => !d.isMul);
    this.sentCount = fresh.length;
    this.addedCount = 0;
    if (fresh.length === 0) {
      showToast('请选择新设备');
      return;
    }
    let lastMsg = '';
    const results = await Promise.all(
      fresh.map(async (d) => {
        const r = await this.deviceGroupAddSingle({ deviceId: d.id ?? '', deviceName: d.name ?? '', groupId: this.groupId });
        if (r.ok && batch === this.batch) {
          this.addedCount += 1;
          lastMsg = r.msg;
        }
        return r.ok;
      }),
    );
    if (batch !== this.batch) return;
    void this.devicegroupList();
    if (this.addedCount === this.sentCount) {
      toastMsg(lastMsg);
      if (nav.top?.name === CHOOSER_ROUTE) nav.back();
      return;
    }
    runInAction(() => fresh.forEach((d, i) => results[i] && (d.canChoice = d.isChoice = true)));
    showToast(`${this.sentCount - this.addedCount}台设备添加失败，请重试`);
  }

  async groupPut(values: { name: string; id: string }): Promise<void> {
    const r = await renameGroup(values.name, values.id);
    if (!r.ok) return;
    toastMsg(r.msg);
    void this.gapp_equalarm_list();
  }

  async groupDelete(id: string): Promise<void> {
    const r = await deleteGroup(id);
    if (!r.ok) return;
    toastMsg(r.msg);
    void this.gapp_equalarm_list();
  }
}
