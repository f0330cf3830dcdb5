/*
 * Runs the request functions against the demo back end and checks both the URL that goes out and
 * the value that comes back. Handlers added with `demoServer.use` are matched ahead of the
 * server's initial ones, so a test can record or fail one route while others keep their demo data.
 * The network layer is set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { DEMO_GATEWAY_ID } from '@/demo/handlers/controlWidgets';
import { initDio } from '@/core/net';
import { fetchDeviceAttributes, fetchDevicePage, fetchDictionary } from './controlRequests';

// Vitest hoists this call above the imports, so modules that import the toast receive these silent
// spies.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

beforeEach(() => initDio());

/**
 * `over` is spread last, so its fields replace the defaults.
 */
const query = (over = {}) => ({ deviceId: DEMO_GATEWAY_ID, fitModelCode: 'JL01', pageNum: 1, pageSize: 2, name: '', ...over });

describe('control widget requests', () => {
  it('pages two sub-devices at a time from the demo back end', async () => {
    const p1 = await fetchDevicePage(query());
    const p3 = await fetchDevicePage(query({ pageNum: 3 }));
    // Five devices at two per page leave one for page 3, while the total stays 5.
    expect([p1?.items.map((d) => d.name), p1?.total]).toEqual([['1号棚卷帘机', '2号棚卷帘机'], 5]);
    expect(p3?.items.map((d) => d.name)).toEqual(['5号棚卷帘机']);
  });

  it('sends the name only when not empty, and nothing for an empty or a bad id', async () => {
    const seen: string[] = [];
    const record = ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      // The greedy pattern drops whatever prefix the API base puts before "/iot", so the expected
      // string holds under any base.
      seen.push(url.pathname.replace(/^.*\/iot/, '/iot') + url.search);
      return ok({ total: 0, items: [] });
    };
    // The second route has no code segment, so a request sent with an empty code would be recorded
    // too.
    demoServer.use(http.get(`${API}/iot/product/model/group/:deviceId/:code`, record), http.get(`${API}/iot/product/model/group/:deviceId/`, record));
    expect(await fetchDevicePage(query({ deviceId: 'a/b?c', fitModelCode: 'X1' }))).toBeNull();
    expect(await fetchDevicePage(query({ deviceId: 'a', fitModelCode: '' }))).toBeNull();
    await fetchDevicePage(query({ name: '3号' }));
    // One recorded entry also proves that the two refused calls sent nothing.
    expect(seen).toEqual([`/iot/product/model/group/${DEMO_GATEWAY_ID}/JL01?pageNum=1&pageSize=2&name=3%E5%8F%B7`]);
  });

  it('a failure gives null; an attribute reply without data gives an empty map', async () => {
    demoServer.use(http.get(`${API}/iot/product/model/group/:deviceId/:code`, () => fail(500, '服务器开小差了')));
    expect(await fetchDevicePage(query())).toBeNull();
    expect(await fetchDevicePage(query({ deviceId: '..' }))).toBeNull();
    demoServer.use(http.get(`${API}/iot/api/devices/:id/attributes`, () => ok()));
    expect(await fetchDeviceAttributes('x')).toEqual({});
  });

  it('asks the dictionary by identifier with type 3', async () => {
    const reply = await fetchDictionary('motor_state');
    expect((reply?.data as { items: { options: unknown[] }[] }).items[0].options).toHaveLength(2);
  });
});
