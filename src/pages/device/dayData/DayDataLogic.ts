import { makeObservable, observable } from 'mobx';
import { PageTimers } from '@/core/pageTimers';
import type { BEqualarmListDataList } from '@/records/equipmentAlarms';

/** The 24-hour data list: nothing loads it yet, so it stays empty; pulls only finish after a second. */
export class DayDataLogic {
  static readonly logicName = 'DayDataLogic';

  pageNum = 1;
  entries: BEqualarmListDataList[] = [];

  private readonly timers = new PageTimers();

  constructor() {
    makeObservable(this, { entries: observable.ref });
  }

  initData(): void {
    this.pageNum = 1;
  }

  async onRefresh(): Promise<void> {
    this.pageNum = 1;
    await this.timers.wait(1000);
  }

  async onLoading(): Promise<void> {
    this.pageNum += 1;
    await this.timers.wait(1000);
  }

  onClose(): void {
    this.timers.clear();
  }
}
