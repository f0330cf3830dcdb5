import { http } from 'msw';
import { API, fail, latency, ok } from '../reply';
import { chosenMapConfig, demoMap, mapDevices } from '../stores/map';

/** The map tab: the chosen platform's configuration and the positioned devices. */
export const mapHandlers = [
  http.get(`${API}/system/mapconfig`, async () => {
    await latency();
    const c = chosenMapConfig();
    return ok(c ? { createBy: '13800138000', createTime: '2026-11-01 09:00:00', params: {}, userId: '1688', poiUrl: null, ...c } : null);
  }),
  http.put(`${API}/system/mapconfig`, async ({ request }) => {
    await latency();
    const body = (await request.json()) as Record<string, unknown>;
    const c = demoMap.configs.find((x) => x.mapType === String(body.mapType));
    if (!c) return fail(500, '不支持的地图平台');
    if (typeof body.mapValue === 'string' && body.mapValue.trim() !== '') c.mapValue = body.mapValue;
    demoMap.chosen = c.mapType;
    return ok(undefined, '设置成功');
  }),
  http.get(`${API}/iot/api/devices/simple/map`, async () => {
    await latency();
    const items = mapDevices();
    return ok({ total: items.length, items });
  }),
];
