import { makeObservable, observable, runInAction } from 'mobx';

export interface RunSetupArgs {
  deviceId?: unknown;
}

/** The run set-up of a trap: its control panel, rebuilt whenever the counter moves. */
export class RunSetupLogic {
  static readonly logicName = 'RunSetupLogic';

  deviceId = '';
  /** The command send bumps it after a "恢复默认" command succeeded, so the panel reads the defaults. */
  refreshCount = 0;

  constructor() {
    makeObservable(this, { refreshCount: observable, deviceId: observable });
  }

  initData(args?: RunSetupArgs | null): Promise<void> {
    if (args) runInAction(() => (this.deviceId = args.deviceId == null ? '' : String(args.deviceId)));
    return Promise.resolve();
  }

  bump(): void {
    runInAction(() => (this.refreshCount += 1));
  }
}
