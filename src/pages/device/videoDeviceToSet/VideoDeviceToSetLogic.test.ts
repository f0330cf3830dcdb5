/*
 * Runs the camera settings logic against the demo server and checks rows, loading, renaming and
 * removal without drawing a page. Each test after the row table opens the logic through opened(),
 * which builds a page stack and waits for the delayed first load. The tests then change the demo
 * store directly or put a one-off handler in front of the server, to stage an edit made elsewhere,
 * a failure or a late reply. The last two hold a reply back by hand to fix the order in which
 * overlapping requests end.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { onDeviceRenamed } from '@/core/bus';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { demoDevice, idOf, resetDemoDevices } from '@/demo/stores/devices';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { VideoDeviceToSetLogic, videoDeviceToSetRows } from './VideoDeviceToSetLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * One shared array for all tests. It is emptied in place through its length, so the recorder keeps
 * writing to the same array.
 */
const seen = recordRequests();
const GATE_CAMERA = idOf(6);
const PLAIN_CAMERA = idOf(7);

// Tests edit cameras in the demo store, register a logic and push pages, so all three are put back
// before each one; otherwise a renamed camera or a leftover page would carry over.
beforeEach(() => {
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * Pushes the lower pages first, so that removal, which goes back twice, has somewhere to land.
 * Only the settings logic is registered here, so remove() falls back to the source in its own
 * detail.
 */
async function opened(id: string, type = '0', below: string[] = ['/videoDevicePage']): Promise<VideoDeviceToSetLogic> {
  for (const name of below) void nav.push(name, { id });
  void nav.push('/videoDeviceToSetPage', { id, type });
  const logic = Logics.put(VideoDeviceToSetLogic);
  await logic.initData({ id, type });
  // initData resolves before the camera is read, because the read waits on a 500 ms timer. A name
  // that is no longer empty shows that the detail has arrived.
  await vi.waitFor(() => expect(logic.name).not.toBe(''));
  return logic;
}

describe('camera settings', () => {
  it.each<[boolean, boolean, string[]]>([
    [true, true, ['name', 'map', 'groups', 'repair', 'help', 'share', 'shareManagement']],
    [true, false, ['name', 'map', 'groups', 'share', 'shareManagement']],
    [false, true, ['name', 'map', 'groups', 'help']],
    [false, false, ['name', 'map', 'groups']],
  ])('managed %s, project %s', (managed, project, rows) => expect(videoDeviceToSetRows(managed, project)).toEqual(rows));

  it('loads the camera a moment after opening; a reload shows an address saved elsewhere', async () => {
    const logic = await opened(GATE_CAMERA);
    expect([logic.name, logic.hasProject]).toEqual(['大门监控摄像头', true]);
    // Writes to the store behind the logic's back, as an edit on another page would, so the new
    // address can only reach the logic through a reload.
    const cam = demoDevice(GATE_CAMERA);
    if (cam) cam.address = '四川省成都市郫都区新民场';
    await Logics.findNamed<VideoDeviceToSetLogic>('VideoDeviceToSetLogic')?.getDevice();
    expect(logic.address).toBe('四川省成都市郫都区新民场');
  });

  it('a failed rename keeps the old name; a good one shows the new', async () => {
    const logic = await opened(PLAIN_CAMERA);
    const renamed: string[] = [];
    onTestFinished(onDeviceRenamed((id, name) => renamed.push(`${id} ${name}`)));
    // With once, only the first PUT fails; the second rename falls through to the demo server's
    // usual handler and succeeds.
    demoServer.use(http.put(`${API}/iot/api/devices/:id`, () => fail(500, '名称重复'), { once: true }));
    await logic.rename('新摄像头');
    expect([logic.name, renamed]).toEqual(['育苗棚摄像头', []]);
    await logic.rename('新摄像头');
    // The camera tile's chip follows.
    expect([logic.name, renamed]).toEqual(['新摄像头', [`${PLAIN_CAMERA} 新摄像头`]]);
  });

  it.each([
    ['an own camera is deleted', PLAIN_CAMERA, '0', `DELETE /iot/api/devices/${PLAIN_CAMERA}`],
    // The cooperative's warehouse camera, received by the demo account.
    ['a received camera stops being received', idOf(28), '-1', `DELETE /iot/api/devices/received/${idOf(28)}/stop`],
  ])('removal by source: %s, closing settings and the camera page only', async (_, id, type, sent) => {
    const logic = await opened(id, type, ['/deviceManagementPage', '/videoDevicePage']);
    // Drops the requests made while opening, so that the removal call is looked for only among
    // those sent from here on.
    seen.length = 0;
    await logic.remove();
    expect(paths(seen)).toContain(sent);
    expect(nav.top?.name).toBe('/deviceManagementPage');
  });

  it('a failed hide of an outside camera closes this page only', async () => {
    const logic = await opened(PLAIN_CAMERA);
    // '09' sends remove() to the hiding request, whose failure goes back one page instead of two,
    // so the camera page is left on top.
    logic.device.source = '09';
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => fail(500, '网络异常')));
    await logic.remove();
    expect(nav.top?.name).toBe('/videoDevicePage');
  });

  it('a slower earlier load does not overwrite the newer one', async () => {
    const logic = await opened(GATE_CAMERA);
    let release = () => {};
    // A promise runs its executor at once, so release already points to the resolver before the
    // handler can wait on held.
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, async () => {
        await held;
        return new Response(JSON.stringify({ code: 200, msg: 'ok', data: { id: GATE_CAMERA, name: '旧名字', address: '旧地址' } }), { headers: { 'content-type': 'application/json' } });
      }, { once: true }),
    );
    // Sent first, so it uses up the one-off handler and hangs; the next getDevice gets the demo
    // server's normal answer. When the held reply comes last, its ticket is older and all of it is
    // dropped.
    const slow = logic.getDevice();
    const cam = demoDevice(GATE_CAMERA);
    if (cam) cam.address = '新地址';
    await logic.getDevice();
    release();
    await slow;
    expect([logic.name, logic.address]).toEqual(['大门监控摄像头', '新地址']);
  });

  // A reload that left before the back end took a new name read the old one: it keeps the new
  // name (and still brings the rest); a reload asked for after the rename sets the name again.
  it('a reload that left before a rename does not put the old name back', async () => {
    const logic = await opened(PLAIN_CAMERA);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, async () => {
        await held;
        return new Response(JSON.stringify({ code: 200, msg: 'ok', data: { id: PLAIN_CAMERA, name: '育苗棚摄像头', address: '新地址' } }), { headers: { 'content-type': 'application/json' } });
      }, { once: true }),
    );
    // Here no newer load follows, so the ticket still matches and the late reply is applied. Only
    // the name is held back, because its mark was taken before the rename; the new address still
    // comes through.
    const late = logic.getDevice();
    await logic.rename('新摄像头');
    release();
    await late;
    expect([logic.name, logic.address]).toEqual(['新摄像头', '新地址']);
    const cam = demoDevice(PLAIN_CAMERA);
    if (cam) cam.name = '别处改的名';
    await logic.getDevice();
    expect(logic.name).toBe('别处改的名');
  });
});
