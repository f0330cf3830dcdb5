import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { DioUtils, Method } from '@/core/net';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { ShareDeviceCheckData } from '@/records/sharing';
import { addDeviceArgs, scannedRequest, scannedSn, verifyDevice } from '../adding/verification';
import { replaceWithDevice } from '../shared/openDevice';
import type { ScannerLogic } from '../scanner/ScannerLogic';

export const UNSUPPORTED = '暂不支持该二维码';

/**
 * The QR scan page. In search mode a code names one of the user's devices by its serial
 * number, which then opens; in add mode it is a share link or a claim code, which the back
 * end verifies before the device is claimed. A scanned link is never opened.
 */
export class QRViewLogic {
  static readonly logicName = 'QRViewLogic';

  tipText = UNSUPPORTED;
  scanText = '';
  checkData: ShareDeviceCheckData = new ShareDeviceCheckData();
  foundDevices: DevicesDataItems[] = [];
  /** The error tip is open. */
  tipOpen = false;
  /** The page's scanner view, while it is shown. */
  reader: ScannerLogic | null = null;

  constructor() {
    makeObservable(this, { tipText: observable, scanText: observable, tipOpen: observable, foundDevices: observable.shallow });
  }

  /** The scanner's result: the text, handled by the page's mode. */
  onResult(text: string, type: string): void {
    runInAction(() => (this.scanText = text));
    if (type === 'search') void this.toDetail();
    else void this.shareCheck();
  }

  async toDetail(): Promise<void> {
    const sn = scannedSn(this.scanText);
    if (sn === null) return this.showErroTip(UNSUPPORTED);
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/api/devices',
      DevicesEntity,
      (reply) => {
        const items = reply.data?.items ?? [];
        runInAction(() => (this.foundDevices = items));
        if (items.length === 0) this.showErroTip('无权查询该设备详情');
        else replaceWithDevice(items[0]);
      },
      { owner: this, queryParameters: { displayed: true, sn, isAsc: 'desc', pageNum: '1', pageSize: '10' }, onError: (_c, msg) => this.showErroTip(msg) },
    );
  }

  async shareCheck(): Promise<void> {
    const request = scannedRequest(this.scanText);
    if (request === null) return this.showErroTip(UNSUPPORTED);
    const outcome = await verifyDevice(request.body);
    if (!outcome.ok) return this.showErroTip(outcome.msg);
    if (!outcome.data) return this.showErroTip(UNSUPPORTED);
    const data = outcome.data;
    runInAction(() => (this.checkData = data));
    this.stopScan();
    const urlOrImei = request.by === '0' ? this.scanText : (data.id ?? '');
    nav.replace('/addDevicePage', addDeviceArgs(data, request.by, request.secretKey, urlOrImei));
  }

  /** Opens the error tip; a message that came empty reads "暂不支持该二维码". */
  showErroTip(text?: string): void {
    runInAction(() => {
      this.tipText = text && text.trim() !== '' ? text : UNSUPPORTED;
      this.tipOpen = true;
    });
  }

  /** "重新扫码": the camera and the scan line start again, the tip closes. */
  rescan(): void {
    runInAction(() => (this.tipOpen = false));
    void this.reader?.startScan();
  }

  /** "取消": the tip and the scan page close. */
  cancel(): void {
    runInAction(() => (this.tipOpen = false));
    this.stopScan();
    nav.back();
  }

  /** The tip closed otherwise (the barrier, the back key): scanning resumes, so the page is never stuck. */
  dismissTip(): void {
    if (!this.tipOpen) return;
    this.rescan();
  }

  stopScan(): void {
    this.reader?.stopScan();
  }

  onClose(): void {
    this.stopScan();
  }
}
