import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { textOf } from '@/core/format';
import { DioUtils, Method } from '@/core/net';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { verifyState, verifyuser } from '@/services/verify';
import { isMobileNumber } from '@/pages/auth/shared/rules';

export interface ShareByPhoneArgs {
  id?: unknown;
  accessedAttributes?: unknown;
}

/**
 * What stops a share to `phone` before any request, or null: the user's own number, an empty
 * text, a number that is not a mainland mobile number. These come before the registration
 * check, so an empty or malformed number is never reported as "not registered".
 */
export function phoneShareProblem(phone: string, ownPhone: string): string | null {
  if (phone === '') return '手机号不能为空!';
  if (phone === ownPhone) return '不能分享给自己！';
  if (!isMobileNumber(phone)) return '请输入正确的手机号!';
  return null;
}

/** "接收人": shares one device, with the rights chosen before, straight to a registered number. */
export class ShareByPhoneLogic {
  static readonly logicName = 'ShareByPhoneLogic';

  id = '';
  accessedAttributes: unknown[] = [];
  phoneNumber = '';

  constructor() {
    makeObservable(this, { phoneNumber: observable });
  }

  onInit(args?: ShareByPhoneArgs): void {
    if (!args) return;
    this.id = textOf(args.id);
    this.accessedAttributes = Array.isArray(args.accessedAttributes) ? args.accessedAttributes : [];
  }

  setPhone(text: string): void {
    runInAction(() => (this.phoneNumber = text.trim()));
  }

  /** "确认" (the page has closed the keyboard): the number is checked here first, then with the back end, then the share is sent. */
  async confirm(): Promise<void> {
    const phone = this.phoneNumber;
    const problem = phoneShareProblem(phone, store.getString(StoreKey.phone));
    if (problem) {
      showToast(problem);
      return;
    }
    await verifyuser(phone);
    if (!verifyState.phoneRegistered) {
      showToast('该手机号未注册');
      return;
    }
    await this.deviceShare();
  }

  async deviceShare(): Promise<void> {
    const body = { deviceId: this.id, type: '2', shareTo: this.phoneNumber, accessedAttributes: this.accessedAttributes };
    let msg: string | null = null;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices/share/info', CommonBeanEntity, (reply) => (msg = reply.msg ?? ''), { params: body, onError: () => undefined });
    if (msg === null) return;
    if (msg) showToast(msg);
    nav.back();
  }
}
