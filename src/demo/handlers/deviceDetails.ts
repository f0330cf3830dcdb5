import { http } from 'msw';
import { API, fail, latency, ok, okWith, rawReply } from '../reply';
import { FAILING_RELAY, alarmSettingsOf, relayMachine, switchRelay, groupDisplayedByDevice, handleStyles, latestReadings, modelFlags, saveAlarmSettings } from '../stores/deviceDetails';
import { linkageTargets } from '../stores/handleStyles';
import { DEMO_SUB_DEVICES, parentOf, renameSubDevice, subDevice, subDeviceLatest, writeSubDevice } from './controlWidgets';
import { devicesOf, hasFullControl, isOwned, mayCommand, stopReceiving } from '../stores/devices';
import { recordServiceCommand } from '../stores/serviceValues';
import { COMMAND_SENT, COMMAND_TIMED_OUT, logOperation } from '../stores/logs';
import { accountOf, heldDevice, userOf } from './account';

type Body = Record<string, unknown>;

/** How the operation log names a relay switched; the answer of the relay that does not answer. */
const RELAY_COMMAND = 'relayControl';
const RELAY_SILENT = '继电器无响应';

/** The back end's answer to a receiver's command its owner did not grant. */
export const NOT_GRANTED = '无权执行该操作';

/** The device as the signed-in account sees it: its own in full, a shared one as received; one it does not hold is refused. */
const found = heldDevice;

/** The device details: readings, model flags, commands, sharing and the device's own changes. */
export const deviceDetailHandlers = [
  http.get(`${API}/iot/api/telemetry/device/:id/latest/timeseries`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    if (!d && subDevice(params.id)) return ok(subDeviceLatest(String(params.id)));
    return d ? rawReply(latestReadings(d, undefined, hasFullControl(d, accountOf(request)))) : fail(500, '设备不存在');
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/predicate/warning`, async ({ params, request }) => {
    await latency();
    heldDevice(params.id, request);
    return rawReply('{"code":200,"msg":"操作成功","data":{"currentFrostProbability":3.5,"after48FrostProbability":12.0}}');
  }),

  http.get(`${API}/iot/api/alarmsettings/device/:id`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    return ok(d ? alarmSettingsOf(d) : []);
  }),

  // The whole list replaces the device's settings; only the owner may save them.
  http.post<{ id: string }, Body[]>(`${API}/iot/api/alarmsettings/device/:id`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    if (!d) return fail(500, '设备不存在');
    if (!isOwned(d.source)) return fail(500, '共享设备无法操作');
    const body = await request.json();
    if (!Array.isArray(body) || body.some((e) => typeof e !== 'object' || e === null || typeof (e as Body).key !== 'string')) return fail(500, '参数错误');
    saveAlarmSettings(d.id, (body as Body[]).filter((e) => e.logic !== undefined).map((e, i) => ({ id: String(7100 + i), key: e.key, logic: e.logic })));
    return ok(undefined, '设置成功');
  }),

  // Only the device's owner switches its alarms; a shared device is refused.
  http.get(`${API}/iot/api/alarmsettings/device/:id/:action`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    if (!d) return fail(500, '设备不存在');
    if (!isOwned(d.source)) return fail(500, '共享设备无法操作');
    if (d.online === '0') return fail(500, '设备不在线，无法操作');
    if (params.action !== 'start' && params.action !== 'stop') return fail(404, '接口不存在');
    d.extra = { ...d.extra, setting: params.action === 'start' ? 'on' : 'off' };
    return ok(undefined, params.action === 'start' ? '告警已开启' : '告警已关闭');
  }),

  http.get(`${API}/iot/api/product/models/:model`, async ({ params }) => {
    await latency();
    return ok(modelFlags[String(params.model)] ?? {});
  }),

  http.get(`${API}/iot/api/devices/:id/sim`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    if (!d) return fail(500, '设备不存在');
    return ok({ status: true, endTime: '2027-10-31 23:59:59', dataPlan: 1024, dataUsed: 312.5, dataLeft: 711.5, leftRate: 69.5, iccid: '89860423102280123456' });
  }),

  // A model's panel, whose commands go with full control: none to an account that holds the
  // model's devices (or those they hang under) only as received without it.
  http.get(`${API}/iot/product/model/handle/:model/style`, async ({ params, request }) => {
    await latency();
    const model = String(params.model);
    const account = accountOf(request);
    const related = devicesOf(account).filter((d) => d.productModel === model || DEMO_SUB_DEVICES[d.id]?.[model] !== undefined);
    if (related.length > 0 && !related.some((d) => hasFullControl(d, account))) return ok([]);
    return ok(handleStyles[model] ?? []);
  }),

  http.post<{ id: string }, { method?: string; params?: Body }>(`${API}/iot/api/device/:id/rpc/twoway`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    const body = await request.json();
    const sub = subDevice(params.id);
    if (!d && sub) {
      // What hangs under a received device goes with full control of it.
      const parent = parentOf(params.id);
      if (parent && !hasFullControl(found(parent.id, request)!, accountOf(request))) return fail(500, NOT_GRANTED);
      if (sub.online === '0') return fail(500, '设备不在线，无法操作');
      writeSubDevice(String(params.id), body.params ?? {});
      return ok(undefined, COMMAND_SENT);
    }
    if (!d) return fail(500, '设备不存在');
    if (d.online === '0') return fail(500, '设备不在线，无法操作');
    // A receiver operates what its owner granted it, nothing more.
    if (!mayCommand(d, accountOf(request), String(body.method ?? ''))) return fail(500, NOT_GRANTED);
    // What was sent goes into the device's operation log with the answer it got.
    const args = body.params && typeof body.params === 'object' ? body.params : {};
    const log = (result: string) => logOperation(d, userOf(request).phone, [String(body.method ?? ''), args], result);
    if (body.method === 'resetAlarm') {
      log(COMMAND_TIMED_OUT);
      return fail(500, COMMAND_TIMED_OUT);
    }
    log(COMMAND_SENT);
    // The device reports where it stands (WGS-84), a little off the position it was given.
    if (body.method === 'get_location') return okWith({ latitude: d.latitude + 0.0004, longitude: d.longitude + 0.0006 });
    if (body.params && typeof body.params === 'object') recordServiceCommand(d.id, body.params, body.method);
    if (body.method === 'set_lowpower_mode') {
      d.extra = { ...d.extra, telemetryStatus: body.params?.state === 'sleep' ? 'off' : '1' };
    }
    return ok(undefined, COMMAND_SENT);
  }),

  http.post<never, { nodes?: Body[]; deviceIds?: string[]; scope?: string; type?: unknown }>(`${API}/iot/api/attributes`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const ids = Array.isArray(body.deviceIds) ? body.deviceIds : [];
    const nodes = Array.isArray(body.nodes) ? body.nodes : [];
    // "nodes" and "deviceIds" are parallel lists; one node alone stands for every device.
    for (const [i, id] of ids.entries()) {
      const node = (nodes.length === 1 ? nodes[0] : nodes[i]) ?? {};
      const d = found(id, request);
      if (!d) return fail(500, '设备不存在');
      // Whether it is listed is the holder's own choice; the rest is the device's, which only its owner changes.
      if (!isOwned(d.source) && Object.keys(node).some((k) => k !== 'displayed')) return fail(500, '共享设备无法操作');
      if ('authorize' in node) {
        if (body.scope !== 'SHARED_SCOPE' || body.type !== '1') return fail(500, '参数错误');
        d.extra = { ...d.extra, authorize: node.authorize === true };
      }
      if ('displayed' in node) d.displayed = node.displayed === true;
      if (typeof node.groupName === 'string') d.extra = { ...d.extra, groupName: node.groupName };
      if ('groupDisplayed' in node) {
        const shown = node.groupDisplayed;
        if (body.type !== undefined || !shown || typeof shown !== 'object' || Array.isArray(shown)) return fail(500, '参数错误');
        groupDisplayedByDevice.set(d.id, { ...groupDisplayedByDevice.get(d.id), ...(shown as Record<string, string>) });
      }
      if (typeof node.virtualLonLat === 'string') d.extra = { ...d.extra, virtualLonLat: node.virtualLonLat };
    }
    return ok(undefined, '操作成功');
  }),

  http.put<{ id: string }, Body>(`${API}/iot/api/devices/:id`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    const body = await request.json();
    const name = typeof body.name === 'string' ? body.name.trim() : null;
    if (name === '') return fail(500, '设备名称不能为空');
    // The devices under the cabinet's gateway are the user's own too (the roller cards rename them).
    if (!d && name !== null && renameSubDevice(params.id, name)) return ok(undefined, '修改成功');
    if (!d) return fail(500, '设备不存在');
    if (!isOwned(d.source)) return fail(500, '共享设备无法操作');
    if (name !== null) d.name = name;
    if (typeof body.address === 'string') d.address = body.address;
    if (typeof body.latitude === 'number') d.latitude = body.latitude;
    if (typeof body.longitude === 'number') d.longitude = body.longitude;
    return ok(undefined, '修改成功');
  }),

  http.delete(`${API}/iot/api/devices/received/:id/stop`, async ({ params, request }) => {
    await latency();
    return stopReceiving(params.id, accountOf(request)) ? ok(undefined, '已停止接收') : fail(500, '设备不存在');
  }),

  http.delete(`${API}/iot/api/devices/:id`, async ({ params, request }) => {
    await latency();
    const d = found(params.id, request);
    if (!d || d.source !== '00') return fail(500, '设备不存在');
    d.claimed = false;
    return ok(undefined, '删除成功');
  }),

  // The devices a cabinet's linkage command may take its data from (a REST trigger of its panel).
  http.get(`${API}/iot/app/linkage/targets`, async ({ request }) => {
    await latency();
    const size = Number(new URL(request.url).searchParams.get('pageSize')) || 10;
    return ok({ total: linkageTargets.length, items: linkageTargets.slice(0, size) });
  }),

  // A relay switched stays so, and goes into the machine's operation log as the commands do.
  http.get(`${API}/exterior/app/relay/control`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const machine = relayMachine(q.get('deviceId'));
    const d = machine && found(machine.id, request);
    if (!d) return fail(500, '设备不存在');
    if (d.online === '0') return fail(500, '设备不在线，无法操作');
    if (!mayCommand(d, accountOf(request), RELAY_COMMAND)) return fail(500, NOT_GRANTED);
    const relayNum = q.get('relayNum') ?? '';
    const on = q.get('relayState') === '1';
    const log = (result: string) => logOperation(d, userOf(request).phone, [RELAY_COMMAND, { relayNum, relayState: on ? '1' : '0' }], result);
    // The back end answers this one with a code of its own inside a success reply.
    if (relayNum === FAILING_RELAY) {
      log(RELAY_SILENT);
      return rawReply(`{"code":0,"msg":"${RELAY_SILENT}"}`);
    }
    if (!/^\d+$/.test(relayNum) || !switchRelay(d, Number(relayNum), on)) return fail(500, '继电器不存在');
    const done = on ? '已打开' : '已关闭';
    log(done);
    return ok(undefined, done);
  }),
];
