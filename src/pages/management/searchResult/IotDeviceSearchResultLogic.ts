import { openDevice } from '@/pages/devices/shared/openDevice';
import type { DevicesDataItems } from '@/records/devices';
import { DeviceListLogic } from '../shared/DeviceListLogic';

export const BY_NAME = '名称';
export const BY_SN = 'SN码';

/** "搜索结果": the user's devices found by a name or serial number, fixed for the page's life. */
export class IotDeviceSearchResultLogic extends DeviceListLogic {
  static readonly logicName = 'IotDeviceSearchResultLogic';
  searchValue = '';
  type = '';

  /** Any kind but a name search goes by serial number. */
  protected query(): Record<string, string> {
    return { [this.type === BY_NAME ? 'name' : 'sn']: this.searchValue, isAsc: 'desc', orderByColumn: 'name' };
  }

  override initData(args: { searchValue?: unknown; type?: unknown } = {}): Promise<void> {
    this.searchValue = typeof args.searchValue === 'string' ? args.searchValue : '';
    this.type = typeof args.type === 'string' ? args.type : '';
    return super.initData();
  }

  openDevice(d: DevicesDataItems): void {
    openDevice(d);
  }
}
