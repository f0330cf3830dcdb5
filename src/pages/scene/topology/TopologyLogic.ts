/*
 * Builds six beans from a fixed table into an observable list, which stays empty until initData
 * runs and is replaced, not extended, by another run.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { TransBean } from '@/core/transBean';

const KINDS: [title: string, iconName: string][] = [
  ['温室环境监测', 'top_hj'],
  ['温室土壤墒情', 'top_sq'],
  ['LED大屏', 'top_led'],
  ['卷膜机', 'top_jmj'],
  ['风机', 'top_fj'],
  ['补光灯', 'top_bgd'],
];

/** "/topologyPage": a fixed illustration of a gateway with six kinds of greenhouse devices. */
export class TopologyLogic {
  deviceKinds: TransBean[] = [];

  constructor() {
    makeObservable(this, { deviceKinds: observable.shallow });
  }

  initData(): Promise<void> {
    runInAction(() => {
      this.deviceKinds = KINDS.map(([title, iconName]) => Object.assign(new TransBean(), { title, iconName }));
    });
    // The list is already filled here, so callers wait for no request.
    return Promise.resolve();
  }
}
