/*
 * Lists pages as plain buttons, each showing a label and its route. A click pushes the route with
 * the arguments from the same `ROUTES` row, and a row without arguments passes `undefined`. The
 * promise from `nav.push` is deliberately not awaited.
 */
import { nav } from '@/app/navigator';
import { IotColor } from '@/core/colors';
import { GallerySection } from '../GallerySection';

/** Pages that no screen opens yet, with the arguments their callers will pass; one line each. */
const ROUTES: [label: string, route: string, args?: Record<string, unknown>][] = [
  ['扫码添加设备', '/qRViewPage', { deviceId: '001' }],
  ['扫码查找设备', '/qRViewPage', { type: 'search' }],
  ['按链接添加', '/addDeviceByLinkPage', { by: '0' }],
  ['按序列号添加', '/addDeviceByLinkPage', { by: '1' }],
  ['设备列表（共享）', '/deviceManagementPage'],
  ['共享管理', '/sharingManagementPage'],
  ['分组管理', '/groupManagementPage', { deviceId: '001' }],
  ['一级分组详情', '/groupDetailPage', { id: '12', type: 0 }],
  ['一级分组设备', '/groupDetailPage', { id: '12', type: 1 }],
  ['二级分组', '/groupLeaveTwoPage', { id: '12' }],
  ['分组设备管理', '/deviceManagerPage', { id: '121' }],
  ['分组设备新增', '/packetEquipmentPage'],
  ['欧柯奇设备类型', '/otherTypesToChoicePage'],
  ['外部平台摄像头', '/pestisDeviceManagementPage', { id: '1', ptType: 'HIKVISION' }],
  ['设备拓扑图', '/topologyPage'],
  ['设备位置（控制柜）', '/mapPage', { productModel: 'KZ-1', deviceId: '1732910284711292938', type: 0 }],
  ['控制柜', '/controlCabinetPage', { id: '12' }],
  ['设备报修（园区气象站）', '/equipmentRepairReportPage', { deviceId: '1732910284711292930' }],
  ['设备帮助（虫情测报灯）', '/helpPage', { productModelCode: 'cq3' }],
];

/**
 * Buttons are keyed by label because routes repeat: `/groupDetailPage` appears twice, with `type`
 * 0 and 1, and `/addDeviceByLinkPage` twice, with `by` "0" and "1". A new row therefore needs a
 * label of its own, even when it opens a page already listed.
 */
export function RouteSection() {
  return (
    <GallerySection id="routes" title="页面入口">
      {ROUTES.map(([label, route, args]) => (
        <button
          key={label}
          type="button"
          onClick={() => void nav.push(route, args)}
          style={{ textAlign: 'left', padding: '8px 10px', border: `1px solid ${IotColor.mainBg}`, borderRadius: 6, background: 'transparent', color: IotColor.title, fontSize: 14 }}
        >
          {label}
          <span style={{ color: IotColor.subTitle, marginLeft: 8, fontSize: 12 }}>{route}</span>
        </button>
      ))}
    </GallerySection>
  );
}
