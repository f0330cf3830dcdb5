import { signOutToLogin } from '@/services/signOut';
import { DioUtils, Method } from '@/core/net';
import { diaDataModification } from '@/kit/diaDataModification';
import { showToast } from '@/core/toast';
import { registeredCheck } from '@/pages/auth/shared/registeredCheck';
import { CommonBeanEntity } from '@/records/common';
import { CodeFormLogic } from '../shared/CodeFormLogic';

/** Deletes the signed-in account after a text message code sent to its own number. */
export class CancellationPhoneLogic extends CodeFormLogic {
  protected readonly smsKind = 2;

  /** Each time the page is shown: the account's own number, which the page does not let change. */
  readPhone(): void {
    this.setPhone(this.storedPhone());
  }

  protected captchaAllowed(registered: boolean): boolean {
    if (!registered) showToast('该手机号未注册');
    return registered;
  }

  /** "注销": checks the form and the number, then asks for the last confirmation. */
  async onCancelTap(): Promise<void> {
    if (!this.verificationPhone()) return;
    if (!this.verificationInput()) return;
    const answer = await registeredCheck(this.phone);
    if (answer === 'yes') diaDataModification('注销账户', () => this.appCancel());
    else if (answer === 'no') showToast('该手机未注册');
  }

  /** The cancellation; only a cancellation the back end confirmed signs the user out. */
  async appCancel(): Promise<void> {
    let done = false;
    await DioUtils.instance.requestNetwork(Method.post, '/auth/personal/cancel', CommonBeanEntity, () => {
      done = true;
    }, { params: { msgCode: this.smsCode } });
    if (!done) return;
    showToast('已注销完成');
    signOutToLogin();
  }
}
