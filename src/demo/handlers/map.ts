import { http } from 'msw';
import { API, fail, latency, ok } from '../reply';
import { chosenMapConfig, largeFarm, mapDevices, mapOf } from '../stores/map';
import { accountOf } from './account';
import { phoneOfUser } from '../fixtures/users';

/** The map tab: the signed-in account's chosen platform and its configuration, and the positioned devices. */
export const mapHandlers = [
  http.get(`${API}/system/mapconfig`, async ({ request }) => {
    // A browser test makes the configuration slower than the device list through the page's storage.
    const slower = typeof localStorage === 'undefined' ? 0 : Number(localStorage.getItem('demoMapConfigDelay') ?? 0);
    await latency(200 + slower);
    const account = accountOf(request);
    const c = chosenMapConfig(account);
    return ok(c ? { createBy: phoneOfUser(account), createTime: '2026-11-01 09:00:00', params: {}, userId: account, poiUrl: null, ...c } : null);
  }),
  http.post(`${API}/system/mapconfig/setting`, async ({ request }) => {
    await latency();
    const body = (await request.json()) as Record<string, unknown>;
    const map = mapOf(accountOf(request));
    // The reset sends empty texts: back to the system's own layer.
    if (body.mapType === '' || body.mapType === undefined) {
      map.chosen = '-1';
      return ok(undefined, '已重置');
    }
    const c = map.configs.find((x) => x.mapType === String(body.mapType));
    if (!c) return fail(500, '不支持的地图平台');
    if (typeof body.mapValue === 'string' && body.mapValue.trim() !== '') c.mapValue = body.mapValue;
    map.chosen = c.mapType;
    return ok(undefined, '设置成功');
  }),
  http.get(`${API}/iot/api/devices/simple/map`, async ({ request }) => {
    await latency();
    // The large-farm benchmark asks for thousands of devices through a flag in the page's storage.
    const large = typeof localStorage === 'undefined' ? 0 : Number(localStorage.getItem('demoLargeFarm') ?? 0);
    const items = large > 0 ? largeFarm(large) : mapDevices(accountOf(request));
    return ok({ total: items.length, items });
  }),
];
