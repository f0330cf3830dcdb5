import { action, makeObservable, observable, runInAction } from 'mobx';
import { store, StoreKey } from '@/core/store';
import { ResetPasswordLogic } from '../shared/ResetPasswordLogic';

/** Password recovery: the first step proves the number, the second sets the new password. */
export class ForgetPasswordLogic extends ResetPasswordLogic {
  static readonly logicName = 'ForgetPasswordLogic';

  /** 0 while only the first step shows, 1 once the second does. */
  step = 0;
  canNext = false;

  constructor() {
    super();
    makeObservable(this, { step: observable, canNext: observable, toNextStep: action, nextStep: action, stepBack: action });
  }

  initData(): Promise<void> {
    this.setPhone(store.getString(StoreKey.phone));
    return Promise.resolve();
  }

  override setPhone(text: string): void {
    this.phone = text.trim();
    this.toNextStep();
  }

  override setSmsCode(text: string): void {
    this.smsCode = text.trim();
    this.toNextStep();
  }

  toNextStep(): void {
    this.canNext = this.phone !== '' && this.smsCode !== '';
    this.toFinishStep();
  }

  /** "下一步": the phone, its account, then the code; the code itself is tested by the reset. */
  async nextStep(): Promise<void> {
    if (!this.verificationPhone()) return;
    if (!(await this.numberAccepted())) return;
    if (this.verificationInput()) runInAction(() => { this.step = 1; });
  }

  /** The system back key: true when the page may close. */
  stepBack(): boolean {
    if (this.step === 0) return true;
    this.step = 0;
    return false;
  }
}
