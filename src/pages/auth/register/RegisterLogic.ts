/*
 * Holds the state and the steps of creating an account. The phone, codes and passwords come from
 * VerifyFormLogic, whose setters call toFinishStep() here to refresh canSubmit. A tap on the
 * button runs register(): the account check, the local form tests, the SMS code check and then the
 * request that creates the account. Each stage stops the run when it fails, so nothing is created
 * unless all have passed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { openAgreement } from '@/kit/agreements';
import { DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { smsVerification, verifyState } from '@/services/verify';
import { LoginBodyEntity } from '@/records/auth';
import { AGREEMENT_NEEDED, passwordDigest } from '../shared/rules';
import { VerifyFormLogic } from '../shared/VerifyFormLogic';

/** The registration page: a new account for a phone number without one. */
export class RegisterLogic extends VerifyFormLogic {
  /**
   * VerifyFormLogic uses this as the key of the page's countdown. It must differ from other pages'
   * names, or they would share one count.
   */
  static readonly logicName = 'RegisterLogic';
  /**
   * Makes numberAccepted() refuse a number that has an account, and makes sendCode() pass 1
   * instead of 2.
   */
  protected readonly expectsAccount = false;

  email = '';
  agreed = false;
  canSubmit = false;

  constructor() {
    super();
    makeObservable(this, { email: observable, agreed: observable, canSubmit: observable, setEmail: action, setAgreed: action, toFinishStep: action });
  }

  initData(): Promise<void> {
    return Promise.resolve();
  }

  setEmail(text: string): void {
    this.email = text.trim();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  toFinishStep(): void {
    // The e-mail may stay empty and the agreement is tested on the tap, so neither counts here.
    this.canSubmit = [this.phone, this.smsCode, this.confirmPassword, this.password, this.captchaCode].every((t) => t !== '');
  }

  verificationInput(): boolean {
    return this.verificationPhone();
  }

  /** The tests after the phone's: the code, the password twice, the agreement. */
  verificationInputPass(): boolean {
    // The first failing test wins, so one tap gives one message: 'abc12' with an empty
    // confirmation reports the length, not the mismatch.
    const message =
      this.smsCode === '' ? '验证码不能为空!'
      : this.password === '' ? '密码不能为空!'
      : this.password.length < 6 ? '密码输入至少为六位数!'
      : this.confirmPassword !== this.password ? '两次输入密码不同!'
      : !this.agreed ? AGREEMENT_NEEDED
      : null;
    if (message === null) return true;
    showToast(message);
    return false;
  }

  /** The "注 册" button. */
  async register(): Promise<void> {
    if (!(await this.numberAccepted())) return;
    if (!this.verificationInput() || !this.verificationInputPass()) return;
    await smsVerification(this.smsCode, this.phone);
    // The result is read from the shared verifyState, so this must come directly after the awaited
    // check.
    if (verifyState.smsReplyCode !== 200) return;
    await this._register();
  }

  async _register(): Promise<void> {
    const phone = this.phone.trim();
    let done = false;
    await DioUtils.instance.requestNetwork(Method.post, '/auth/personal/appregister', LoginBodyEntity, () => {
      done = true;
    }, {
      params: { password: passwordDigest(this.password), phone, userName: phone, nickName: phone, email: this.email.trim() },
      onError: () => undefined,
    });
    // `done` is set just by the success callback; after a failure the page stays open with its
    // input.
    if (!done) return;
    showToast('注册成功');
    runInAction(() => {
      appState.picUint8List = new Uint8Array(0);
    });
    nav.back();
  }

  openAgreement(kind: 'user' | 'privacy'): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return openAgreement(kind);
  }
}
