import { makeObservable, observable, runInAction } from 'mobx';
import { DioUtils, Method } from '@/core/net';
import { CommonBeanEntity } from '@/records/common';
import { appVersion } from './appVersion';

/** The app's version and the support number the back end configures, loaded once a page shows. */
export class AppInfoLogic {
  appVersion = '';
  supportPhone = '';
  private ready = false;

  constructor() {
    makeObservable(this, { appVersion: observable, supportPhone: observable });
  }

  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void appVersion()
      .then((v) => runInAction(() => (this.appVersion = v)))
      .catch(() => undefined);
    void this.alarmsettingsPost();
  }

  /** The support number is a configuration value, sent in the reply's message. */
  async alarmsettingsPost(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/config/configKey/support.staff.phone', CommonBeanEntity, (reply) => {
      runInAction(() => (this.supportPhone = reply.msg ?? ''));
    }, { owner: this });
  }
}
