import { makeObservable, observable, runInAction } from 'mobx';
import { cancelOwned } from '@/core/net';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import type { IotGroupListDataItems } from '@/records/groups';
import { moved } from '@/kit/sortable';
import { createGroup, deleteGroup, listGroups, nextSort, renameGroup, sortGroup } from '../shared/groupRequests';

/** The second-level groups of one first-level group, edited in place under its row. */
export class GroupSectionLogic {
  childGroups: IotGroupListDataItems[] = [];
  /** A load has succeeded and no new one has started since. */
  loaded = false;

  private generation = 0;
  private gone = false;

  constructor(readonly id: string) {
    makeObservable(this, { childGroups: observable.shallow, loaded: observable });
  }

  async gapp_equalarm_list(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.loaded = false));
    const items = await listGroups(this.id, this);
    if (this.gone || generation !== this.generation || !items) return;
    runInAction(() => {
      this.childGroups = items;
      this.loaded = true;
    });
  }

  async groupAdd({ name }: { name: string }): Promise<void> {
    const r = await createGroup(name, this.id, nextSort(this.childGroups));
    if (r.ok) {
      showToast(r.msg);
      void commonGroupRefresh(2);
    }
    // Loaded again whatever the outcome: a failed add may still have been stored.
    await this.gapp_equalarm_list();
  }

  async groupPut(map: { name: string; id: string }): Promise<void> {
    const r = await renameGroup(map.name, map.id);
    if (!r.ok) return;
    showToast(r.msg);
    void this.gapp_equalarm_list();
    void commonGroupRefresh(2);
  }

  /** The row leaves only once the back end has deleted the group. */
  async groupDelete(id: string): Promise<void> {
    const r = await deleteGroup(id);
    if (!r.ok) return;
    showToast(r.msg);
    runInAction(() => (this.childGroups = this.childGroups.filter((g) => g.id !== id)));
    void commonGroupRefresh(2);
  }

  /** A dropped row: the new order shows at once and every row is sent its position as its sort number. */
  onReorder(from: number, to: number): void {
    runInAction(() => (this.childGroups = moved(this.childGroups, from, to)));
    this.childGroups.forEach((g, i) => void sortGroup(String(i), g.id ?? ''));
  }

  /** The section left the page (its group folded or went away). */
  dispose(): void {
    this.gone = true;
    cancelOwned(this);
  }
}
