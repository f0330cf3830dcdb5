/** A route that no screen opens: its area, the button's title, its name and realistic arguments. */
export type GalleryRoute = readonly [area: string, title: string, route: string, args?: unknown];

/** The area of the routes that a demo banner names as well; the outside cloud's player has only its banner. */
export const BANNER_AREA = '演示横幅也可打开';

/**
 * The routes the gallery opens because no screen does: one line each. A screen that starts
 * opening a route takes its line out; pages that only such a page opens are reached through it.
 */
export const unopenedRoutes: readonly GalleryRoute[] = [
  ['账户', '设置密码（已登录）', '/setPasswordPage', { msg: '' }],
  ['外部平台', '欧柯奇设备类型', '/otherTypesToChoicePage'],
  ['外部平台', '外部平台摄像头', '/pestisDeviceManagementPage', { id: '1', ptType: 'HIKVISION' }],
  ['设备管理', '设备列表（共享）', '/deviceManagementPage'],
  ['设备管理', '共享管理入口', '/iotSharingManagementPage'],
  ['设备管理', '分组共享', '/shareGroupManagementPage'],
  ['设备管理', '分组共享设备新增', '/sharePacketEquipmentPage'],
  ['设备管理', '共享管理', '/sharingManagementPage'],
  ['设备管理', '一级分组详情', '/groupDetailPage', { id: '12', type: 0 }],
  ['设备管理', '一级分组设备', '/groupDetailPage', { id: '12', type: 1 }],
  ['设备管理', '分组设备新增', '/packetEquipmentPage'],
  [BANNER_AREA, '全部设备监测历史', '/monitorLogAllPage', {}],
  [BANNER_AREA, '24小时数据', '/dayDataPage'],
  [BANNER_AREA, '控制柜', '/controlCabinetPage', { id: '12' }],
  [BANNER_AREA, '设备拓扑图', '/topologyPage'],
];
