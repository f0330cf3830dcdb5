import { makeAutoObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { MAIN_ROUTE } from '@/core/nav/routeAfterSplash';
import { signOutToLogin } from '@/services/signOut';
import { diaDataModification } from '@/kit/diaDataModification';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { Logics } from '@/core/logicRegistry';
import { clearSession } from '@/services/session';
import { DioUtils, Method } from '@/core/net';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { IotLoginEntity } from '@/records/auth';
import { AccountBean } from '../accounts/AccountBean';
import { credentialOf, forgetAccount, readAccountList, readCurrentAccount, saveAccountList, saveCurrentAccount } from '../accounts/accounts';
import { passwordDigest } from '../shared/rules';
import { askPassword } from './askPassword';

/** Controllers of other screens, reached by name so this page does not load them. */
interface Reloadable {
  initData?(): unknown;
  onRefresh?(): unknown;
}

/** The switch-account page: the accounts remembered on this phone. */
export class SwitchLoginLogic {
  static readonly logicName = 'SwitchLoginLogic';

  currentAccount = new AccountBean();
  readonly accountList = observable.array<AccountBean>([], { deep: false });
  /** Bumped when a record changes in place (a remark), so its row redraws. */
  revision = 0;
  isEditMode = false;
  /** Asks for a password when an account has no remembered credential. */
  askPassword: (phone: string) => Promise<string | null> = askPassword;

  constructor() {
    makeAutoObservable(this, { currentAccount: observable.ref, accountList: false, askPassword: false }, { autoBind: true });
  }

  initData(): Promise<void> {
    this.loadAccountData();
    return Promise.resolve();
  }

  /** Reads the card first, then the list; an unreadable value stops the reading there. */
  loadAccountData(): void {
    try {
      const current = readCurrentAccount();
      runInAction(() => {
        this.currentAccount = current;
      });
      const list = readAccountList();
      runInAction(() => this.accountList.replace(list));
    } catch {
      // Only what was read before stays shown; nothing is written.
    }
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
  }

  isCurrent(rec: AccountBean): boolean {
    return rec.phone === this.currentAccount.phone;
  }

  async switchToAccount(rec: AccountBean): Promise<void> {
    if (this.isCurrent(rec)) {
      showToast('当前账号已登录');
      return;
    }
    await this._login(rec);
  }

  /** Signs in again with the remembered credential (or a password asked for when none is kept). */
  async _login(rec: AccountBean): Promise<void> {
    let credential = await credentialOf(rec);
    if (credential === '') {
      const typed = await this.askPassword(rec.phone ?? '');
      if (typed === null) return;
      credential = passwordDigest(typed);
    }
    const phone = rec.phone ?? '';
    let signedIn = false;
    let failure: number | null = null;
    LoadingDialog.show();
    try {
      await DioUtils.instance.requestNetwork(Method.post, '/auth/personal/applogin', IotLoginEntity, (reply) => {
        const token = reply.data?.access_token ?? '';
        if (token === '') return;
        signedIn = true;
        store.putString(StoreKey.accessToken, token);
        store.putString(StoreKey.phone, phone);
        // Nothing of the previous account may show in the new one.
        clearSession();
        void Logics.findNamed<Reloadable>('FourLogic')?.initData?.();
        runInAction(() => {
          this.currentAccount = rec;
        });
        saveCurrentAccount(rec);
      }, { params: { password: credential, userName: phone }, onError: (code) => { failure = code; } });
    } finally {
      // Closes also when the failure carried an empty message and no callback ran.
      LoadingDialog.dismiss();
    }
    if (signedIn) {
      void Logics.findNamed<Reloadable>('OneLogic')?.onRefresh?.();
      // Back on the main page, which the new account's data now fills: no page opened under the
      // account before (settings, or whatever lay between) stays over it.
      nav.backToFirst(MAIN_ROUTE);
    } else if (failure === 423) {
      diaDataModification('重新登录', () => {
        store.putString(StoreKey.phone, phone);
        signOutToLogin();
      });
    }
  }

  updateRemark(rec: AccountBean, text: string): void {
    const at = this.accountList.findIndex((r) => r.phone === rec.phone);
    if (at < 0) return;
    this.accountList[at].remark = text;
    this.revision += 1;
    saveAccountList(this.accountList);
  }

  removeAccount(rec: AccountBean): void {
    forgetAccount(this.accountList, rec.phone);
  }

  deleteTapped(rec: AccountBean): void {
    if (this.isCurrent(rec)) {
      showToast('当前登录账号无法删除');
      return;
    }
    diaDataModification('删除账号记录', () => this.removeAccount(rec));
  }

  newAccountLogin(): void {
    signOutToLogin();
  }
}
