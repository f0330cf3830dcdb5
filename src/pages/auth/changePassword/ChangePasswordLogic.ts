import { store, StoreKey } from '@/core/store';
import { ResetPasswordLogic } from '../shared/ResetPasswordLogic';

/** Password reset of the signed-in account's stored number, proven by an SMS code. */
export class ChangePasswordLogic extends ResetPasswordLogic {
  static readonly logicName = 'ChangePasswordLogic';

  initData(): Promise<void> {
    this.phone = store.getString(StoreKey.phone).trim();
    return Promise.resolve();
  }
}
