/*
 * Carries out a password change for a number that already has an account. Subclasses inherit the
 * form fields from VerifyFormLogic and the final tests and request from here.
 * verificationInputPass() tests the phone, the code and the two passwords in that order, then
 * posts the reset. After a success the remembered credential is updated before the page goes back;
 * a failure leaves the page as it was.
 */
import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { LoginBodyEntity } from '@/records/auth';
import { refreshCredential } from '../accounts/accounts';
import { newPasswordProblem, passes, passwordDigest, smsCodeProblem } from './rules';
import { VerifyFormLogic } from './VerifyFormLogic';

/** Password recovery and reset: a registered number, its SMS code and a new password. */
export abstract class ResetPasswordLogic extends VerifyFormLogic {
  protected readonly expectsAccount = true;
  canSubmit = false;

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable, toFinishStep: action });
  }

  toFinishStep(): void {
    // The picture code is not counted, because it is needed for requesting an SMS code and not for
    // the reset itself.
    this.canSubmit = [this.phone, this.smsCode, this.password, this.confirmPassword].every((t) => t !== '');
  }

  /** The phone tests, then the code's. */
  verificationInput(): boolean {
    // && stops at the first problem, so a bad phone and a bad code together give one message.
    return this.verificationPhone() && passes(smsCodeProblem(this.smsCode));
  }

  /** The "完成" button: every test, then the reset. */
  async verificationInputPass(): Promise<void> {
    if (!this.verificationInput() || !passes(newPasswordProblem(this.password, this.confirmPassword))) return;
    await this._forgetpwd();
  }

  async _forgetpwd(): Promise<void> {
    let done = false;
    // Computed once, so the digest that is sent and the one that is remembered are the same even
    // if the field changes during the request.
    const digest = passwordDigest(this.password);
    await DioUtils.instance.requestNetwork(Method.post, '/auth/personal/forgetpwd', LoginBodyEntity, () => {
      done = true;
    }, {
      params: { msgCode: this.smsCode, phone: this.phone.trim(), password: digest },
      onError: () => undefined,
    });
    if (!done) return;
    await refreshCredential(this.phone.trim(), digest);
    showToast('密码修改成功！');
    nav.back();
  }
}
