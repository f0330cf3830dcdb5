/*
 * Runs the camera list of one account: it takes the id and platform code from the route arguments,
 * hands the id to an `AccountDeviceList` and starts the delayed first load. Paging and pauses stay
 * in that list, to which refresh, load-more and close are passed on. `initData` has to come before
 * them, because each request carries the `accountId` set there.
 */
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { closeKeyBoard } from '@/core/keyboard';
import { showToast } from '@/core/toast';
import type { DevicesDataItems } from '@/records/devices';
import { AccountDeviceList } from '../shared/accountDeviceList';
import { openCamera } from '../shared/openDevice';
import { platformOf } from '../shared/platforms';

const CAMERA_KINDS: Record<number, string> = { 1: '枪机', 2: '球机', 999: '其他' };

/** The kind of a camera by its `cameraType`. */
export function cameraKind(type: number | null | undefined): string {
  // `type ?? -1` gives null and undefined a key the table lacks, so they read 未知 just as an
  // unlisted 3 does.
  return CAMERA_KINDS[type ?? -1] ?? '未知';
}

/** The cameras of one outside account; every card opens the video page. */
export class PestisDeviceManagementLogic {
  static logicName = 'PestisDeviceManagementLogic';

  id = '';
  ptType = '';
  title = '';
  readonly devices = new AccountDeviceList('streamId');

  get deviceList(): DevicesDataItems[] {
    return this.devices.devices;
  }

  initData(args?: unknown): Promise<void> {
    if (isJsonMap(args)) {
      this.id = typeof args.id === 'string' ? args.id : '';
      this.ptType = typeof args.ptType === 'string' ? args.ptType : '';
    }
    this.devices.accountId = this.id;
    this.title = PestisDeviceManagementLogic.transType(this.ptType);
    this.devices.start();
    // Resolves at once: the page can draw its search bar while `isLoading` is still true and the
    // first request is yet to be sent.
    return Promise.resolve();
  }

  static transType(code: string): string {
    return platformOf(code).shortName;
  }

  onRefresh(): Promise<void> {
    return this.devices.onRefresh();
  }

  onLoading(): Promise<void> {
    return this.devices.onLoading();
  }

  /** "搜索" needs a name here. */
  search(): void {
    if (this.devices.searchText === '') {
      showToast('请输入设备名称');
      return;
    }
    this.devices.search();
    closeKeyBoard();
  }

  open(d: DevicesDataItems): void {
    openCamera(d);
  }

  openSettings(): void {
    void nav.push('/addOtherDevicePage', { addType: '1', ptType: this.ptType, streamingId: this.id });
  }

  onClose(): void {
    this.devices.close();
  }
}
