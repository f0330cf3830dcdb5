import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { FourLogic } from '../four/FourLogic';
import { newPasswordProblem, passes, passwordDigest, passwordStrength, STRENGTH_WEAK } from '../shared/rules';

/** Changes the password when the user knows the old one. */
export class SetPasswordLogic {
  oldPassword = '';
  password = '';
  confirmPassword = '';
  strengthText = '';
  strengthColor = STRENGTH_WEAK;

  constructor() {
    makeObservable(this, { oldPassword: observable, password: observable, confirmPassword: observable, strengthText: observable, strengthColor: observable });
  }

  setOldPassword(v: string): void {
    runInAction(() => (this.oldPassword = v.trim()));
  }

  setPassword(v: string): void {
    runInAction(() => (this.password = v.trim()));
    this.showTip();
  }

  setConfirmPassword(v: string): void {
    runInAction(() => (this.confirmPassword = v.trim()));
  }

  showTip(): void {
    const tip = passwordStrength(this.password);
    runInAction(() => {
      this.strengthText = tip.text;
      this.strengthColor = tip.color;
    });
  }

  verificationInputPass(): boolean {
    return passes(this.oldPassword === '' ? '原密码不能为空!' : newPasswordProblem(this.password, this.confirmPassword));
  }

  /**
   * "确认": sends the digests and leaves the page without waiting for the reply. Resolves when the
   * change is answered, so the button takes no second tap meanwhile.
   */
  onConfirm(): Promise<unknown> | undefined {
    if (!this.verificationInputPass()) return undefined;
    const sent = Logics.put(FourLogic).updatePwd({ newPassword: passwordDigest(this.password), oldPassword: passwordDigest(this.oldPassword) });
    nav.back();
    return sent;
  }
}
