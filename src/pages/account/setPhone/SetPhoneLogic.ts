import { makeObservable, observable, runInAction } from 'mobx';
import { signOutToLogin } from '@/services/signOut';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { verifyState, verifyuser } from '@/services/verify';
import { CodeFormLogic } from '../shared/CodeFormLogic';
import { FourLogic } from '../four/FourLogic';

/** Moves the account to a new number, proven by a text message code sent to that number. */
export class SetPhoneLogic extends CodeFormLogic {
  currentPhone = '';
  protected readonly smsKind = 1;

  constructor() {
    super();
    makeObservable(this, { currentPhone: observable });
  }

  /** Each time the page is shown: the number signed in now. */
  readCurrentPhone(): void {
    runInAction(() => (this.currentPhone = this.storedPhone()));
  }

  protected captchaAllowed(): boolean {
    return true;
  }

  /**
   * "确认": a number that already has an account is refused; otherwise the change is sent and,
   * once the back end took it, the user signs in again with the new number. A refused change
   * keeps the user signed in, on this page, with what was typed.
   */
  async onConfirm(): Promise<void> {
    if (!this.verificationPhone()) return;
    if (!this.verificationInput()) return;
    await verifyuser(this.phone);
    if (verifyState.phoneRegistered) {
      showToast('该手机已注册');
      return;
    }
    const changed = await Logics.put(FourLogic).putInfo({ phone: this.phone, msgCode: this.smsCode });
    if (changed) signOutToLogin();
  }
}
