import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { PageTimers } from '@/core/pageTimers';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';

/** The evaluation of a device's latest readings; every figure is the device controller's. */
export class EvaluationDetailsLogic {
  static readonly logicName = 'EvaluationDetailsLogic';

  id = '';
  isLoading = true;
  tipsOpen = true;
  scoresOpen = true;
  /** A new evaluation is running: a second tap waits for it. */
  evaluating = false;
  readonly detailsLogic: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);

  private readonly timers = new PageTimers();
  private closed = false;

  constructor() {
    makeObservable(this, { isLoading: observable, tipsOpen: observable, scoresOpen: observable, evaluating: observable });
  }

  initData(args?: unknown): void {
    if (isJsonMap(args) && args.id != null) this.id = String(args.id);
    runInAction(() => (this.isLoading = false));
  }

  setTipsOpen(open: boolean): void {
    runInAction(() => (this.tipsOpen = open));
  }

  setScoresOpen(open: boolean): void {
    runInAction(() => (this.scoresOpen = open));
  }

  /** "再次测评": both sections close, the readings are reloaded and scored, and 200 ms later they open again. */
  async evaluateAgain(): Promise<void> {
    if (this.evaluating) return;
    runInAction(() => {
      this.evaluating = true;
      this.tipsOpen = false;
      this.scoresOpen = false;
    });
    try {
      await this.detailsLogic.telemetryLatest();
    } finally {
      // A failed reload keeps the old results; the sections open again all the same.
      if (!this.closed && (await this.timers.wait(200)))
        runInAction(() => {
          this.tipsOpen = true;
          this.scoresOpen = true;
        });
      runInAction(() => (this.evaluating = false));
    }
  }

  onClose(): void {
    this.closed = true;
    this.timers.clear();
  }
}
