/**
 * What the gallery's device sections show: records of the demo back end, which the gallery
 * starts against (a test holds them to the demo's own), and the props a device's details hand
 * to the control choosers.
 */

/** The weather station whose widgets the gallery shows, its model code, and two control cabinets. */
export const GALLERY_STATION = '1732910284711292930';
export const GALLERY_STATION_MODEL = 'qx8';
export const GALLERY_CABINET = '1732910284711292938';
export const GALLERY_OFFLINE_CABINET = '1732910284711292951';

/** A greenhouse gateway with devices under it. */
export const GALLERY_GATEWAY = 'a3f1c2e0-5b7d-11ee-9c1a-0242ac120002';

const attr = (identifier: string, name: string, value: unknown, unit = '') => ({ identifier, name, value, unit });

/** The gateway's control entries as the device details hand them over. */
export const GATEWAY_CONTROL_ENTRIES = [
  { name: '网关控制', icon: '', type: '0', id: GALLERY_GATEWAY },
  { name: '卷帘机', icon: '', type: '1', id: GALLERY_GATEWAY, fitModelCode: 'JL01' },
  { name: '风机', icon: '', type: '1', id: GALLERY_GATEWAY, fitModelCode: 'FJ02' },
  { name: '水泵', icon: '', type: '1', id: GALLERY_GATEWAY, fitModelCode: 'SB03' },
];

/** Model groups of the gateway, led by the home entry. */
export const GATEWAY_MODEL_GROUPS = [
  { name: '主页', icon: '', type: '-1', groupDisplayed: '1' },
  {
    name: '环境监测',
    icon: '',
    type: '0',
    groupDisplayed: '1',
    attributes: [attr('air_temp', '空气温度', '23.6', '℃'), attr('air_humi', '空气湿度', '68', '%RH'), attr('co2', '二氧化碳', '412', 'ppm')],
  },
  { name: '土壤墒情', icon: '', type: '0', groupDisplayed: '1', attributes: [attr('soil_humi', '土壤含水率', '31.2', '%')] },
  { name: '维护参数', icon: '', type: '0', groupDisplayed: '0', attributes: [] },
  { name: '卷帘机组', icon: '', type: '1', groupDisplayed: '1', fitModelCode: 'JL01' },
];
