import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { PageTimers } from '@/core/pageTimers';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import type { DevicesDataItems } from '@/records/devices';
import type { IotGroupListDataItems } from '@/records/groups';
import { createGroup, deleteGroup, listGroups, nextSort, renameGroup } from '../shared/groupRequests';
import { groupHandOff } from '../shared/handOff';

/**
 * The first-level groups, each unfolding into its second-level section. Also reached by the
 * refresh helpers (by its name) after group changes elsewhere, and by the device picker.
 */
export class GroupManagementLogic {
  static readonly logicName = 'GroupManagementLogic';

  groups: IotGroupListDataItems[] = [];
  loading = true;
  /** The groups could not be read: without rows the page offers "重试", not "当前暂无分组". */
  failed = false;
  isEdit = false;
  /** The collapse state the user gave each first-level group, by its id. */
  readonly collapsedById = new Map<string, boolean>();
  /** The devices last confirmed on the device picker. */
  pickedDevices: DevicesDataItems[] = [];

  private readonly timers = new PageTimers();
  private generation = 0;

  constructor() {
    makeObservable(this, { groups: observable.shallow, loading: observable, failed: observable, isEdit: observable, toggleEdit: action, toggleCollapsed: action });
  }

  /** Completes at once; the list follows 500 ms later. */
  initData(): Promise<void> {
    runInAction(() => (this.loading = true));
    this.timers.after(500, () => void this.gapp_equalarm_list());
    return Promise.resolve();
  }

  /** The delayed reload the refresh helpers start after group changes elsewhere. */
  async onRefresh(): Promise<void> {
    if (!(await this.timers.wait(1000))) return;
    void this.gapp_equalarm_list();
  }

  /** The first-level groups; a reply older than the last request started is dropped. */
  async gapp_equalarm_list(): Promise<void> {
    const generation = ++this.generation;
    const items = await listGroups('0', this);
    if (generation !== this.generation) return;
    runInAction(() => {
      if (items) {
        for (const g of items) g.isChoice = this.collapsedById.get(g.id ?? '') ?? false;
        this.groups = items;
      }
      this.failed = items === null;
      this.loading = false;
    });
  }

  /** "重试" of the failure view: loading until the reply. */
  retry(): Promise<void> {
    runInAction(() => ((this.loading = true), (this.failed = false)));
    return this.gapp_equalarm_list();
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  /** Folds or unfolds a group and remembers it across reloads. */
  toggleCollapsed(group: IotGroupListDataItems): void {
    group.isChoice = !group.isChoice;
    this.collapsedById.set(group.id ?? '', group.isChoice);
  }

  async groupAdd({ name }: { name: string }): Promise<void> {
    const r = await createGroup(name, '0', nextSort(this.groups));
    if (!r.ok) return;
    showToast(r.msg);
    void this.gapp_equalarm_list();
    void commonGroupRefresh(4);
    // A user who came here from a new device, or from a device's settings, without any group
    // goes on to that device's group assignment.
    const next = await groupHandOff();
    if (next) nav.replace('/setGroupManagementPage', next);
  }

  async groupPut(map: { name: string; id: string }): Promise<void> {
    const r = await renameGroup(map.name, map.id);
    if (!r.ok) return;
    showToast(r.msg);
    void this.gapp_equalarm_list();
  }

  async groupDelete(id: string): Promise<void> {
    const r = await deleteGroup(id);
    if (!r.ok) return;
    showToast(r.msg);
    void this.gapp_equalarm_list();
    void commonGroupRefresh(4);
    void groupHandOff({ recheckOnly: true });
  }

  onClose(): void {
    this.timers.clear();
  }
}

/** The live group management controller, registered when none is. */
export const groupManagement = (): GroupManagementLogic => Logics.put(GroupManagementLogic);
