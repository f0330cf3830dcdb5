import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { textOf } from '@/core/format';
import { lookups } from '@/core/lookupState';
import { DioUtils, Method } from '@/core/net';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { productTypes, transSiteType } from '@/services/dicts';
import { shareToken, type AddDeviceArgs } from '../adding/verification';

/**
 * Names the verified device and claims it. The authorisation code stays in memory: it travels
 * only in the claim's JSON body, never in a path, a query or a log line.
 */
export class AddDeviceLogic {
  deviceId = '';
  name = '';
  sn = '';
  productTypeCode = '';
  urlOrImei = '';
  secretKey = '';
  by = '';
  IsSecretKeyEncrypted = false;

  constructor() {
    makeObservable(this, { name: observable, sn: observable, by: observable });
  }

  async initData(args?: Partial<AddDeviceArgs>): Promise<void> {
    if (args) {
      runInAction(() => {
        this.deviceId = textOf(args.deviceId);
        this.name = textOf(args.name);
        this.sn = textOf(args.sn);
        this.by = textOf(args.by);
      });
      this.productTypeCode = textOf(args.productTypeCode);
      this.urlOrImei = textOf(args.urlOrImei);
      this.secretKey = textOf(args.secretKey);
      this.IsSecretKeyEncrypted = args.IsSecretKeyEncrypted === true;
    }
    if (this.name === '') {
      // The default name is the product type's name and a number.
      if (lookups.dictDataTypeDatas_product_types.length === 0) await productTypes(this);
      runInAction(() => (this.name = transSiteType(this.productTypeCode)));
    }
  }

  setName(text: string): void {
    this.name = text;
  }

  claimBody(): Record<string, unknown> {
    if (this.by === '0') return { url: shareToken(this.urlOrImei) ?? '' };
    if (this.by === '1') return { claim: { name: this.name, secretKey: this.secretKey, sn: this.sn, IsSecretKeyEncrypted: this.IsSecretKeyEncrypted } };
    return {};
  }

  /** Claims the device; on success the binding page takes this page's place. */
  async deviceClaim(): Promise<void> {
    if (this.name === '') runInAction(() => (this.name = transSiteType(this.productTypeCode)));
    let msg: string | null = null;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices', CommonBeanEntity, (reply) => (msg = reply.msg ?? ''), { params: this.claimBody(), onError: () => undefined });
    if (msg === null) return;
    showToast(msg);
    void commonGroupRefresh(6);
    nav.replace('/bindingDevicePage', { deviceId: this.deviceId, sn: this.sn, name: this.name });
  }
}
