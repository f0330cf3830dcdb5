/*
 * Loads one group's record and carries out its rename and deletion; a shared base sends the
 * requests and two concrete controllers choose what is refreshed afterwards. initData has to run
 * first, because it stores the id that the load, the rename and the delete all send. A successful
 * change shows the reply's message and then calls the subclass hook, while a refused one ends with
 * the state untouched. One controller also reloads an open dashboard; the other calls just the
 * shared refresh helper, with a different number.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { textOf } from '@/core/format';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { GroupDetailData } from '@/records/groups';
import { deleteGroup, groupById, renameGroup } from '../shared/groupRequests';

interface DashboardLike {
  pageNum: number;
  gapp_equalarm_list(): Promise<void>;
}


/** The dashboard's group tabs from page 1, when the dashboard is open. */
function reloadDashboard(): void {
  const one = Logics.findNamed<DashboardLike>('OneLogic');
  if (!one) return;
  one.pageNum = 1;
  void one.gapp_equalarm_list().catch(() => undefined);
}

/** One group's name and counts; renamed and deleted here. */
abstract class GroupDetailBase {
  id = '';
  type = 0;
  detail: GroupDetailData = new GroupDetailData();
  private generation = 0;

  constructor() {
    // Observers are told when detail is replaced, not when a field inside the record changes, so a
    // reload has to assign a whole new record.
    makeObservable(this, { type: observable, detail: observable.ref });
  }

  initData(args?: { id?: unknown; type?: unknown }): Promise<void> {
    runInAction(() => {
      this.type = 0;
      // Without args the earlier id is kept, although type has already gone back to 0.
      if (args) {
        this.id = textOf(args.id);
        const t = Number(args.type);
        // A missing type gives NaN and so 0, 1.5 also gives 0, and "1" gives 1.
        this.type = Number.isInteger(t) ? t : 0;
      }
    });
    return this.groupDetail();
  }

  /** Nothing is sent without an id; the latest request's reply wins. */
  async groupDetail(): Promise<void> {
    if (this.id === '') return;
    const generation = ++this.generation;
    const detail = await groupById(this.id, this);
    // With two loads running, the first holds 1 while the counter is at 2, so its reply is
    // dropped; an empty reply leaves the old detail in place.
    if (detail && generation === this.generation) runInAction(() => (this.detail = detail));
  }

  async groupPut({ name }: { name: string }): Promise<void> {
    const r = await renameGroup(name, this.id);
    if (!r.ok) return;
    showToast(r.msg);
    this.afterRename();
  }

  /** The page closes once the group is gone; after a failure it stays. */
  async groupDelete(): Promise<void> {
    const r = await deleteGroup(this.id);
    if (!r.ok) return;
    showToast(r.msg);
    this.afterDelete();
    nav.back();
  }

  protected abstract afterRename(): void;
  protected abstract afterDelete(): void;
}

export class GroupDetailLogic extends GroupDetailBase {
  static readonly logicName = 'GroupDetailLogic';

  protected afterRename(): void {
    reloadDashboard();
    void this.groupDetail();
    void commonGroupRefresh(3);
  }

  /**
   * Unlike after a rename, the detail is not requested again, since its group is gone.
   */
  protected afterDelete(): void {
    reloadDashboard();
    void commonGroupRefresh(3);
  }

  /** Leaving the page reloads the dashboard's group tabs. */
  onClose(): void {
    reloadDashboard();
  }
}

export class GroupDetailLeaveTwoLogic extends GroupDetailBase {
  static readonly logicName = 'GroupDetailLeaveTwoLogic';

  protected afterRename(): void {
    void commonGroupRefresh(1);
    void this.groupDetail();
  }

  protected afterDelete(): void {
    void commonGroupRefresh(1);
  }
}
