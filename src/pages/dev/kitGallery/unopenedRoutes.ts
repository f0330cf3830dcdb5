import { idOf } from '@/demo/stores/devices';

/** A route that no screen opens yet: its area, the button's title, its name and realistic arguments. */
export type GalleryRoute = readonly [area: string, title: string, route: string, args?: unknown];

/**
 * The routes the gallery opens because no screen does yet: one line each. A screen that
 * starts opening a route takes its line out.
 */
export const unopenedRoutes: readonly GalleryRoute[] = [
  ['账户', '设置密码（已登录）', '/setPasswordPage', { msg: '' }],
  ['设备', '气象站详情', '/deviceDetailsPage', { id: '1732910284711292930', fromHome: false }],
  ['设备', '24小时数据', '/dayDataPage'],
  ['设备', '控制柜', '/controlCabinetPage', { id: '12' }],
  ['设备', '设备拓扑图', '/topologyPage'],
  ['设备', '设备位置（控制柜）', '/mapPage', { productModel: 'KZ-1', deviceId: '1732910284711292938', type: 0 }],
  ['设备', '设备报修（园区气象站）', '/equipmentRepairReportPage', { deviceId: '1732910284711292930' }],
  ['设备', '设备帮助（虫情测报灯）', '/helpPage', { productModelCode: 'cq3' }],
  ['外部平台', '欧柯奇设备类型', '/otherTypesToChoicePage'],
  ['外部平台', '外部平台摄像头', '/pestisDeviceManagementPage', { id: '1', ptType: 'HIKVISION' }],
  ['设备管理', '扫码添加设备', '/qRViewPage', { deviceId: '001' }],
  ['设备管理', '扫码查找设备', '/qRViewPage', { type: 'search' }],
  ['设备管理', '按链接添加', '/addDeviceByLinkPage', { by: '0' }],
  ['设备管理', '按序列号添加', '/addDeviceByLinkPage', { by: '1' }],
  ['设备管理', '设备列表（共享）', '/deviceManagementPage'],
  ['设备管理', '共享管理入口', '/iotSharingManagementPage'],
  ['设备管理', '分组共享', '/shareGroupManagementPage'],
  ['设备管理', '分组共享设备新增', '/sharePacketEquipmentPage'],
  ['设备管理', '共享管理', '/sharingManagementPage'],
  ['设备管理', '分组管理', '/groupManagementPage', { deviceId: '001' }],
  ['设备管理', '一级分组详情', '/groupDetailPage', { id: '12', type: 0 }],
  ['设备管理', '一级分组设备', '/groupDetailPage', { id: '12', type: 1 }],
  ['设备管理', '二级分组', '/groupLeaveTwoPage', { id: '12' }],
  ['设备管理', '分组设备管理', '/deviceManagerPage', { id: '121' }],
  ['设备管理', '分组设备新增', '/packetEquipmentPage'],
  ['AI 分析', 'AI 首页', '/ombruPage', {}],
  ['AI 分析', 'AI 任务列表', '/ombruTaskPage', {}],
  ['AI 分析', '种植方案（设备页入口）', '/ombruTaskCreatePage', { aiType: '1', pestName: '玉米螟' }],
  ['设备日志', '操作日志', '/controlLogPage', { id: idOf(0) }],
  ['设备日志', '监测历史（空气温度）', '/monitorLogPage', { id: idOf(0), keys: 'airTemperature', startTime: '', endTime: '' }],
  ['设备日志', '虫情监测历史', '/pestisMonitorLogPage', { id: idOf(1), keys: 'totalNumberOfInsects', startTime: '' }],
  ['设备日志', '虫情告警记录', '/pestisAlarmLogPage', { id: idOf(1) }],
  ['设备日志', '全部告警记录', '/alarmLogPage', {}],
  ['设备日志', '全部设备监测历史', '/monitorLogAllPage', {}],
  ['通用', '图片查看', '/showPhotoViewPage', { images: ['/profile/upload/device-1.png', '/profile/upload/avatar.png'], title: null, index: 0 }],
  ['通用', '文档（Markdown）', '/htmlViewPage', { title: '使用帮助', data: '## 添加设备\n\n1. 打开**设备管理**\n2. 扫描设备上的二维码', markdown: true }],
];
