import { store, StoreKey } from '@/core/store';
import { WorkorderListEntity, type WorkorderListDataItems } from '@/records/workorders';
import { PagedScreen, fetchPage } from '../../shared/pagedScreen';

/** The repair orders the signed-in user submitted, ten a page; a rating reloads it from page 1. */
export class HistoricalWorkOrdersLogic {
  static readonly logicName = 'HistoricalWorkOrdersLogic';
  // The back end scopes by the token; the stored phone goes along as its other clients send it.
  readonly screen = new PagedScreen<WorkorderListDataItems>((pageNum, pageSize) =>
    fetchPage('/iot/app/workorder/list', WorkorderListEntity, { pageNum: String(pageNum), pageSize: String(pageSize), submitPerson: store.getString(StoreKey.phone) }, this),
  );

  get orderList(): readonly WorkorderListDataItems[] {
    return this.screen.list.items;
  }

  initData(): Promise<void> {
    this.screen.start();
    return Promise.resolve();
  }

  onRefresh(): Promise<void> {
    return this.screen.onRefresh();
  }

  onClose(): void {
    this.screen.onClose();
  }
}
