import { action, makeObservable, observable, runInAction } from 'mobx';
import { appState } from '@/core/appState';
import { showToast } from '@/core/toast';
import { picVerif } from '@/services/verify';
import { CodeCountdown } from './CodeCountdown';
import { registeredCheck } from './registeredCheck';
import { requestSmsCode } from './sendCode';
import { passes, passwordStrength, phoneProblem, STRENGTH_WEAK } from './rules';

/**
 * What registration, password recovery and password reset share: the phone proven by a
 * picture code and an SMS code, a new password typed twice with its strength tip.
 */
export abstract class VerifyFormLogic {
  phone = '';
  captchaCode = '';
  smsCode = '';
  password = '';
  confirmPassword = '';
  strengthText = '';
  strengthColor = STRENGTH_WEAK;
  /** The count of this kind of page: it carries on when the page is closed and opened again. */
  readonly countdown = CodeCountdown.of((this.constructor as { logicName?: string }).logicName ?? this.constructor.name);

  /** True where the number must already have an account (recovery, reset). */
  protected abstract readonly expectsAccount: boolean;

  constructor() {
    makeObservable(this, {
      phone: observable,
      captchaCode: observable,
      smsCode: observable,
      password: observable,
      confirmPassword: observable,
      strengthText: observable,
      strengthColor: observable,
      setPhone: action,
      setCaptchaCode: action,
      setSmsCode: action,
      setPassword: action,
      setConfirmPassword: action,
      showTip: action,
    });
  }

  get countdownSeconds(): number {
    return this.countdown.seconds;
  }

  /** Recomputes the main button's completeness flag. */
  abstract toFinishStep(): void;

  setPhone(text: string): void {
    this.phone = text.trim();
    this.toFinishStep();
  }

  setCaptchaCode(text: string): void {
    this.captchaCode = text.trim();
    this.toFinishStep();
  }

  setSmsCode(text: string): void {
    this.smsCode = text.trim();
    this.toFinishStep();
  }

  setPassword(text: string): void {
    this.password = text.trim();
    this.showTip();
    this.toFinishStep();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text.trim();
    this.toFinishStep();
  }

  showTip(): void {
    const { text, color } = passwordStrength(this.password);
    this.strengthText = text;
    this.strengthColor = color;
  }

  /** The two phone tests, with their messages. */
  verificationPhone(): boolean {
    return passes(phoneProblem(this.phone));
  }

  /** The registered check with this page's expectation; a failed request has shown its message already. */
  async numberAccepted(): Promise<boolean> {
    const answer = await registeredCheck(this.phone);
    if (this.expectsAccount) {
      if (answer === 'no') showToast('该手机号未注册');
      return answer === 'yes';
    }
    if (answer === 'yes') showToast('该手机号已注册');
    return answer !== 'yes';
  }

  /** A tap on the picture slot: every accepted tap fetches a new picture. */
  async fetchPicture(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (await this.numberAccepted()) await picVerif(this.phone);
  }

  /** A tap on the code button. */
  async sendTapped(): Promise<void> {
    if (this.countdown.running) return;
    if (this.captchaCode === '') {
      showToast('请输入图形验证码');
      return;
    }
    if (!(await this.numberAccepted())) return;
    await this.sendCode();
  }

  sendCode(): Promise<void> {
    return requestSmsCode(this.countdown, this.phone, this.expectsAccount ? 2 : 1, this.captchaCode, '手机号不能为空!');
  }

  /** The page went away; a running countdown goes on, to be found when the page opens again. */
  onClose(): void {
    runInAction(() => {
      appState.picUint8List = new Uint8Array(0);
    });
  }
}
