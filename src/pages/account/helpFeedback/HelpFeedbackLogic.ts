import { makeObservable, observable, runInAction } from 'mobx';
import { DioUtils, Method } from '@/core/net';
import { CommonBeanEntity } from '@/records';
import { appVersion } from '../shared/appVersion';

/** The entry to help and work orders; it also loads the support number the back end configures. */
export class HelpFeedbackLogic {
  version = '';
  supportPhone = '';
  private ready = false;

  constructor() {
    makeObservable(this, { version: observable, supportPhone: observable });
  }

  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void appVersion()
      .then((v) => runInAction(() => (this.version = v)))
      .catch(() => undefined);
    void this.alarmsettingsPost();
  }

  async alarmsettingsPost(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/config/configKey/support.staff.phone', CommonBeanEntity, (reply) => {
      runInAction(() => (this.supportPhone = reply.msg ?? ''));
    });
  }
}
