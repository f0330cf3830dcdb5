import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { FourLogic } from '../four/FourLogic';
import { isEmail } from '../shared/rules';

/** Edits the account's e-mail address; only a changed address is sent. */
export class SetPersonLogic {
  /** Stays empty until the user edits the field. */
  email = '';

  constructor() {
    makeObservable(this, { email: observable });
  }

  setEmail(v: string): void {
    runInAction(() => (this.email = v.trim()));
  }

  /**
   * "确认": a wrong address keeps the page; anything else is sent and the page closes at once.
   * Resolves when the change is answered, so the button takes no second tap meanwhile.
   */
  onSave(): Promise<unknown> | undefined {
    const four = Logics.put(FourLogic);
    const fields: Record<string, string> = {};
    if (this.email !== '') {
      if (!isEmail(this.email)) {
        showToast('请输入正确的邮箱账号');
        return undefined;
      }
      if (this.email !== (four.state.userProfile.email ?? '')) fields.email = this.email;
    }
    const sent = four.putInfo(fields);
    nav.back();
    return sent;
  }
}
