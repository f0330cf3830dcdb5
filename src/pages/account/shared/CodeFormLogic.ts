import { makeObservable, observable, runInAction } from 'mobx';
import { appState } from '@/core/appState';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { registeredCheck } from '@/pages/auth/shared/registeredCheck';
import { countdown, picVerif, smsSend, verifyState } from '@/services/verify';
import { passes, phoneProblem, smsCodeProblem } from './rules';

/**
 * A form proven by a picture code and a text message code: the phone change and the
 * account cancellation. Texts are trimmed as they are typed.
 */
export abstract class CodeFormLogic {
  phone = '';
  captchaCode = '';
  smsCode = '';

  /** Kind of the code request: 1 for a number without an account, 2 for one with. */
  protected abstract readonly smsKind: number;

  constructor() {
    makeObservable(this, { phone: observable, captchaCode: observable, smsCode: observable });
  }

  setPhone(v: string): void {
    runInAction(() => (this.phone = v.trim()));
  }

  setCaptchaCode(v: string): void {
    runInAction(() => (this.captchaCode = v.trim()));
  }

  setSmsCode(v: string): void {
    runInAction(() => (this.smsCode = v.trim()));
  }

  /** The number stored for the signed-in account. */
  protected storedPhone(): string {
    return store.getString(StoreKey.phone);
  }

  verificationPhone(): boolean {
    return passes(phoneProblem(this.phone));
  }

  verificationInput(): boolean {
    return this.verificationPhone() && passes(smsCodeProblem(this.smsCode));
  }

  /** Whether the picture may be fetched once the number was checked. */
  protected abstract captchaAllowed(registered: boolean): boolean;

  /** A tap on the picture slot: a new picture for the number (a tap on the picture refreshes it). */
  async onCaptchaTap(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    // A check that got no answer was reported by the gateway; it says nothing about the number.
    const answer = await registeredCheck(this.phone);
    if (answer !== 'failed' && this.captchaAllowed(answer === 'yes')) await picVerif(this.phone);
  }

  /** A tap on the send-code button; during a countdown it asks again without restarting it. */
  async onSendCode(): Promise<void> {
    if (!this.verificationPhone()) return;
    if (this.captchaCode === '') {
      showToast('请输入图形验证码');
      return;
    }
    await smsSend(this.phone, this.smsKind, this.captchaCode);
    if (verifyState.smsReplyCode === 200) countdown();
  }

  /** Leaving the page: the next page with a picture code starts with its fetch button. */
  onClose(): void {
    runInAction(() => (appState.picUint8List = new Uint8Array(0)));
  }
}
