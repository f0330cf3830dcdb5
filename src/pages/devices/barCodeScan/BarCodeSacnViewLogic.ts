import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { AddDeviceByLinkLogic } from '../addByLink/AddDeviceByLinkLogic';
import type { ScannerLogic } from '../scanner/ScannerLogic';

/** The bar-code scan of the add-by-link page: its result fills the serial number ("0") or the authorisation code ("1"). */
export class BarCodeSacnViewLogic {
  type = '0';
  scanText = '';
  reader: ScannerLogic | null = null;

  constructor() {
    makeObservable(this, { scanText: observable });
  }

  initData(args?: { type?: unknown }): void {
    if (args && (args.type === '0' || args.type === '1')) this.type = args.type;
  }

  /** A picture without a readable code changes no field: the user is told and scanning goes on. */
  onResult(text: string): void {
    if (text === '') {
      showToast('未识别到条形码，请重试');
      void this.reader?.startScan();
      return;
    }
    runInAction(() => (this.scanText = text));
    Logics.put(AddDeviceByLinkLogic).fillScanned(this.type, text);
    nav.back();
  }

  stopScan(): void {
    this.reader?.stopScan();
  }

  onClose(): void {
    this.stopScan();
  }
}
