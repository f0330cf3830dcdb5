/*
 * Checks a device's operation log from the outside: commands are posted to the demo back end over
 * HTTP and the log is then read back the same way. Sent commands live in a store shared by the
 * whole module, so it is emptied before each test to keep one test's commands out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { idOf } from './devices';
import { resetDemoOperations } from './logs';

const base = 'http://demo.test/prod-api';
async function call(method: string, path: string, body?: unknown, phone = '13800138000'): Promise<JsonMap> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer demo-${phone}-${phone === '13800138000' ? 1 : 2}` };
  return (await (await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
}
const log = async (id: string) => ((await call('GET', `/iot/device/operate/log/list?pageNum=1&pageSize=50&deviceId=${id}`)).data as { items: JsonMap[] }).items;

beforeEach(() => resetDemoOperations());

describe('the operation log of a device', () => {
  it('writes each command sent, first, as it was sent and with the answer it got', async () => {
    const cabinet = idOf(8);
    await call('POST', `/iot/api/device/${cabinet}/rpc/twoway`, { method: 'fanSwitch', params: { state: false } }, '13900139000');
    const refused = await call('POST', `/iot/api/device/${cabinet}/rpc/twoway`, { method: 'resetAlarm', params: {} });
    // Newest first, so the later command is read first. Should both carry the same time, the order
    // still holds: new rows are put at the front and the sort is stable.
    const [reset, fan] = await log(cabinet);
    expect(reset).toMatchObject({ createBy: '13800138000', deviceName: '番茄基地控制柜', rpcMethod: 'resetAlarm', rpcParams: '{}', rpcResult: refused.msg });
    expect(fan).toMatchObject({ createBy: '13900139000', rpcMethod: 'fanSwitch', rpcParams: '{"state":false}', rpcResult: '指令下发成功' });
  });

  it.each([
    ['a cabinet', idOf(8), ['fanSwitch', 'workMode', 'resetAlarm']],
    ['a soil sensor', idOf(3), ['set_lowpower_mode']],
    ['an insect trap', idOf(1), ['trapLamp', 'set_lowpower_mode', 'take_photo']],
    ['a camera', idOf(6), []],
  ])('lists only the commands %s takes', async (_, id, methods) => {
    // Which one comes first depends on the hour: each entry keeps its place on the log's grid of times.
    expect(new Set((await log(id)).map((r) => r.rpcMethod))).toEqual(new Set(methods));
  });

  it('leaves out the command sent to an offline device, which the back end refuses', async () => {
    const offline = idOf(21);
    const before = (await log(offline)).length;
    expect((await call('POST', `/iot/api/device/${offline}/rpc/twoway`, { method: 'fanSwitch', params: { state: true } })).msg).toBe('设备不在线，无法操作');
    // Lengths are compared because the log can already hold generated earlier operations.
    expect(await log(offline)).toHaveLength(before);
  });
});
