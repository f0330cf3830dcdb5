import { http } from 'msw';
import { demoDevice, demoDevices, listRecord } from '../stores/devices';
import { childGroups, membersOf } from '../stores/groups';
import { modelAttributes } from '../fixtures/lookups';
import { API, fail, latency, ok, page } from '../reply';

const text = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
const paged = <T,>(q: URLSearchParams, rows: T[]) => ok(page(rows, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 30));

/** The first tab's device lists (all, received, cameras, a group with its sub-groups) and renaming a device. */
export const dashboardHandlers = [
  http.get(`${API}/iot/api/devices/simple/display`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    let rows = demoDevices.filter((d) => d.claimed);
    if (q.get('displayed') === 'true') rows = rows.filter((d) => d.displayed);
    if (q.get('received') === 'true') rows = rows.filter((d) => d.source === '10' || d.source === '19');
    const type = q.get('productTypeCode');
    if (type) rows = rows.filter((d) => d.productTypeCode === type);
    return paged(q, rows.map(listRecord));
  }),

  http.get(`${API}/iot/app/devicegroup/listAll`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const parentId = q.get('parentId') ?? '';
    const seen = new Set<string>();
    const items = [parentId, ...childGroups(parentId).map((g) => g.id)]
      .flatMap((id) => membersOf(id))
      .filter((m) => !seen.has(m.deviceId) && (seen.add(m.deviceId), true))
      .map((m) => {
        const d = demoDevice(m.deviceId);
        return { createBy: '13800138000', params: {}, id: m.id, groupId: m.groupId, deviceId: m.deviceId, tbDevice: d ? listRecord(d) : null };
      });
    return paged(q, items);
  }),

  // The attributes a received device shares ("models//devices": the gateway sends one slash).
  http.get(`${API}/iot/api/product/models/devices/:id/attributes`, async ({ params }) => {
    await latency();
    const d = demoDevice(params.id);
    if (!d?.claimed) return fail(500, '设备不存在');
    const items = (modelAttributes[d.productModel] ?? []) as unknown[];
    return ok(page(items, 1, 100));
  }),

  http.put<{ id: string }, Record<string, unknown>>(`${API}/iot/api/devices/:id`, async ({ params, request }) => {
    await latency();
    const d = demoDevice(params.id);
    if (!d?.claimed) return fail(500, '设备不存在');
    // Only the owner (or the outside platform's link) may change a device.
    if (d.source !== '00' && d.source !== '09') return fail(500, '共享设备无法操作');
    const body = await request.json();
    const name = text(body.name);
    if (name !== null) {
      if (!name.trim()) return fail(500, '设备名称不能为空');
      if (name.trim().length > 30) return fail(500, '设备名称不能超过30个字');
      d.name = name.trim();
    }
    const address = text(body.address);
    if (address !== null) d.address = address;
    return ok(undefined, '修改成功');
  }),
];
