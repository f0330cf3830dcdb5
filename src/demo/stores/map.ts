import { demoDevice, devicesOf, idOf } from './devices';
import { perAccount } from './perAccount';

/**
 * The demo's tiles: one field picture for every square, so the map draws without a network. A
 * full address, as a real configuration holds (the app takes only http(s) tile addresses).
 */
const demoTiles = (): string => `${globalThis.location?.origin ?? 'http://localhost'}/demo-tiles/tile.svg?z={z}&x={x}&y={y}&s={s}`;

/** The user's map configuration ("/system/mapconfig"), one per platform; the chosen one is served. */
export interface DemoMapConfig {
  id: string;
  mapType: string;
  mapName: string;
  mapValue: string;
  subdomains: string;
  tileMapUrl: string;
  photoMapUrl: string;
}

const config = (mapType: string, mapName: string): DemoMapConfig => ({
  id: `map-${mapType}`,
  mapType,
  mapName,
  mapValue: `DEMO-${mapType}-KEY`,
  subdomains: "['1', '2', '3']",
  tileMapUrl: demoTiles(),
  photoMapUrl: demoTiles(),
});

function initialConfigs(): DemoMapConfig[] {
  return [config('0', '天地图'), config('1', '百度地图'), config('2', '腾讯地图'), config('3', '高德地图')];
}

const initialMap = () => ({ configs: initialConfigs(), chosen: '-1' });

/** The first demo account's map settings; every other account starts from the system's own layer. */
export const demoMap = initialMap();

/** The map settings of the account with this user id. */
export const mapOf = perAccount(() => demoMap, initialMap);

export function resetDemoMap(): void {
  Object.assign(demoMap, initialMap());
  mapOf.clear();
}

export const chosenMapConfig = (userId: string): DemoMapConfig | undefined => {
  const map = mapOf(userId);
  return map.configs.find((c) => c.mapType === map.chosen);
};

/** The cabinet whose group hangs two roller motors (with virtual positions of their shutters) under it. */
export const MAP_GROUP_DEVICE = idOf(8);

/**
 * The group list of the map's device with groups, as "/iot/product/model/group/list" sends it:
 * a location group of its own (the pump room) and the two greenhouse sensors under it, whose
 * probes have virtual positions.
 */
export function mapGroups(deviceId: string | null): Record<string, unknown>[] | null {
  if (deviceId !== MAP_GROUP_DEVICE) return null;
  const sub = (n: number) => {
    const d = demoDevice(idOf(n));
    if (!d) return null;
    const probes = [1, 2, 3].map((i) => ({ id: `probe-${i}`, name: `${i}号探头`, icon: '', location: '1', groupDisplayed: '1' }));
    return { id: d.id, name: d.name, online: d.online === '1' ? 1 : 0, latitude: d.latitude, longitude: d.longitude, virtualLonLat: d.extra?.virtualLonLat ?? null, attributes: { groupName: '{}' }, items: probes };
  };
  return [
    { id: 'pump-room', name: '水泵房', type: '0', location: '1', groupDisplayed: '1', devices: [] },
    { id: 'map-group-1', name: '棚内传感器', type: '1', location: '1', groupDisplayed: '1', devices: [sub(3), sub(4)].filter(Boolean) },
  ];
}

/** The account's devices with the keys of the map's list; the cabinet has groups. */
export function mapDevices(userId: string): Record<string, unknown>[] {
  return devicesOf(userId)
    .filter((d) => d.displayed)
    .map((d) => ({ id: d.id, name: d.name, address: d.address, online: d.online, productTypeCode: d.productTypeCode, productModel: d.productModel, productModelPic: d.productModelPic, thirdConfigId: d.thirdConfigId, thirdId: d.thirdId, latitude: d.latitude, longitude: d.longitude, source: d.source, hasGroup: d.id === MAP_GROUP_DEVICE, type: 'DEVICE' }));
}

/** A large farm for the map benchmark: `n` devices spread over a few square kilometres. */
export function largeFarm(n: number): Record<string, unknown>[] {
  const kinds = ['QX', 'TR', 'CQ', 'BZ', 'SP', 'KZ'];
  return Array.from({ length: n }, (_, i) => ({
    id: `9${String(i).padStart(8, '0')}`,
    name: `大田设备${i + 1}`,
    address: '四川省成都市郫都区德源街道',
    online: i % 9 === 0 ? '0' : '1',
    productTypeCode: kinds[i % kinds.length],
    productModelPic: '/profile/model/device-tr-5.png',
    latitude: 30.78 + ((i * 7919) % 1000) / 20000,
    longitude: 103.86 + ((i * 104729) % 1000) / 16000,
    hasGroup: false,
    type: 'DEVICE',
  }));
}
