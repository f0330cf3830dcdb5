import { makeObservable, observable, runInAction } from 'mobx';
import { textOf } from '@/core/format';
import { GroupDetailData } from '@/records/groups';
import { groupById, renameGroup } from '@/pages/groups/shared/groupRequests';
import { GroupLevel, toastMsg } from './ShareGroupManagementLogic';

/**
 * One share group's name and its way into the second level. Each details page holds its own
 * controller: a sub-group's details opened on top leave the first-level page on its own group.
 */
export class ShareGroupDetailLogic extends GroupLevel {
  static readonly logicName = 'ShareGroupDetailLogic';

  id = '';
  /** "0" a first-level group, "1" a second-level one. */
  groupType = '';
  groupDetail: GroupDetailData = new GroupDetailData();
  private detailGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { groupDetail: observable.ref });
  }

  initData(args?: { id?: unknown; groupType?: unknown }): Promise<void> {
    runInAction(() => (this.type = 0));
    if (args) {
      this.id = textOf(args.id);
      this.groupType = textOf(args.groupType);
    }
    return this.firstLoad();
  }

  /** The group read by its id, with the device entries in flight together. */
  override async gapp_equalarm_list(): Promise<void> {
    const generation = ++this.detailGeneration;
    const detail = this.id === '' ? Promise.resolve(null) : groupById(this.id, this);
    await this.devicegroupList();
    const d = await detail;
    if (generation !== this.detailGeneration || this.closed) return;
    runInAction(() => {
      if (d) this.groupDetail = d;
      this.failed = this.id !== '' && d === null;
      this.loading = false;
    });
  }

  async groupPut(values: { name: string; id: string }): Promise<void> {
    const r = await renameGroup(values.name, values.id);
    if (!r.ok) return;
    toastMsg(r.msg);
    void this.gapp_equalarm_list();
  }
}
