import { action, makeObservable, observable, runInAction } from 'mobx';
import { textOf } from '@/core/format';
import { PageTimers } from '@/core/pageTimers';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { reloadedRecords } from '@/records/engine';
import type { IotGroupListDataItems } from '@/records/groups';
import { moved } from '@/kit/sortable';
import { createGroup, deleteGroup, listGroups, sortGroup } from '../shared/groupRequests';


/** The second-level groups of one first-level group, sorted by dragging. */
export class GroupLeaveTwoLogic {
  static readonly logicName = 'GroupLeaveTwoLogic';

  id = '';
  isEdit = false;
  groups: IotGroupListDataItems[] = [];
  loading = true;
  /** The groups could not be read: without rows the page offers "重试", not its empty view. */
  failed = false;
  initialised = false;

  private readonly timers = new PageTimers();
  private generation = 0;

  constructor() {
    makeObservable(this, { isEdit: observable, groups: observable.shallow, loading: observable, failed: observable, toggleEdit: action, leaveEdit: action });
  }

  /** Once per showing: the list follows 500 ms later. */
  initData(args?: { id?: unknown }): Promise<void> {
    if (args) this.id = textOf(args.id);
    if (!this.initialised) {
      runInAction(() => (this.loading = true));
      this.timers.after(500, () => void this.gapp_equalarm_list());
    }
    this.initialised = true;
    return Promise.resolve();
  }

  /** The groups of `id`; a reply older than the last request started is dropped. */
  async gapp_equalarm_list(): Promise<void> {
    const generation = ++this.generation;
    const items = await listGroups(this.id, this);
    if (generation !== this.generation) return;
    runInAction(() => {
      // The reload after a drop or a change keeps the rows reached of a far larger list.
      if (items) this.groups = reloadedRecords(items, this.groups);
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

  leaveEdit(): void {
    this.isEdit = false;
  }

  async groupAdd({ name }: { name: string }): Promise<void> {
    const r = await createGroup(name, this.id, '1');
    if (r.ok) {
      showToast(r.msg);
      void commonGroupRefresh(2);
    }
    await this.gapp_equalarm_list();
  }

  /** The row stays until the back end has deleted the group and the list is reloaded. */
  async groupDelete(id: string): Promise<void> {
    const r = await deleteGroup(id);
    if (!r.ok) return;
    showToast(r.msg);
    void this.gapp_equalarm_list();
    void commonGroupRefresh(2);
  }

  /**
   * A dropped row: the new order shows at once and every group is sent its new position, so
   * the groups between the two places keep their order too; then the list is read again.
   */
  async onReorder(from: number, to: number): Promise<void> {
    const next = moved(this.groups, from, to);
    runInAction(() => (this.groups = next));
    const replies = await Promise.all(next.map((g, i) => sortGroup(String(i), g.id ?? '')));
    const failed = replies.find((r) => !r.ok);
    if (!failed) showToast(replies[replies.length - 1]?.msg ?? '');
    await this.gapp_equalarm_list();
  }

  onClose(): void {
    this.timers.clear();
  }
}
