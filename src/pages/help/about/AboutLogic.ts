import { nav } from '@/core/nav/navigator';
import { EventBean, EventbusType, EventBusUtil } from '@/core/bus';
import { agreements, HTML_VIEW_ROUTE, privacyAgreementRtx, userAgreementRtx } from '@/services/agreements';
import { device } from '@/core/platform';
import { AppInfoLogic } from '@/pages/account/shared/appInfo';
import { openStorePage, openTelephone } from '@/platform/openExternal';

export type AgreementKind = 'user' | 'privacy';

/** The About page: the app's version, the support number, the agreements and the version check. */
export class AboutLogic extends AppInfoLogic {
  /** One agreement fetch at a time: a second tap while one is on its way does nothing. */
  private fetching = false;

  /** On Android the start-up listener runs the check; elsewhere the store has the updates. */
  checkUpdate(): void {
    if (device.platform() === 'android') EventBusUtil.getInstance().fire(new EventBean(EventbusType.check_update, '检查更新'));
    else void openStorePage();
  }

  cancelAccount(): void {
    void nav.push('/cancellationPhonePage', { id: '' });
  }

  /** An agreement held from earlier in this run opens at once; otherwise it is fetched first. */
  async openAgreement(kind: AgreementKind): Promise<void> {
    const held = () => (kind === 'user' ? agreements.userAgreementData : agreements.privacyAgreementData);
    if (!held()) {
      if (this.fetching) return;
      this.fetching = true;
      try {
        await (kind === 'user' ? userAgreementRtx() : privacyAgreementRtx());
      } finally {
        this.fetching = false;
      }
    }
    const doc = held();
    if (!doc) return;
    void nav.push(HTML_VIEW_ROUTE, { title: doc.rtfName ?? '', data: doc.rtfContext ?? '' });
  }

  callSupport(): void {
    void openTelephone(this.supportPhone);
  }
}
