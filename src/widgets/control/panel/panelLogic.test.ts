/*
 * Runs both panel logics against the demo back end and checks what they send and which state
 * remains. Fakes for the neighbouring logics are put into the registry before a command is sent,
 * because the panels look there for the online state, the displayed groups and the refresh
 * counter. Tests on commands start recording bodies first, send, wait with `settle` or
 * `demoReplies`, and then compare. The hooks rebuild the network client before each test and reset
 * registry, demo stores and timers after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { initDio } from '@/core/net';
import { API } from '@/demo/reply';
import { demoReplies, demoServer } from '@/demo/node';
import { resetDeviceDetails } from '@/demo/stores/deviceDetails';
import { resetServiceValues } from '@/demo/stores/serviceValues';
import { HandlePanelLogic, SinglePanelLogic, type ChoiceRequest } from './panelLogic';

/**
 * Calculated with BigInt because the id exceeds 2^53, the range in which a number holds every
 * integer exactly. The text ends in ...938; as a plain number the last digits would be rounded.
 */
const CABINET = String(1732910284711292930n + 8n);

/**
 * Takes the place of the real logic by carrying its registry name. It starts online; a test sets
 * `online` to '0' to make the device refuse commands.
 */
class FakeDetails {
  static readonly logicName = 'DeviceDetailsLogic';
  online: unknown = '1';
  displayedGroups: unknown[] = [];
}
class FakeRunSetup {
  static readonly logicName = 'RunSetupLogic';
  refreshCount = 0;
}

/** Every two-way body the demo back end receives. */
function sentBodies(): unknown[] {
  // The array is returned empty and fills as requests start, so the helper must be called before
  // the first send and read after the requests have settled.
  const bodies: unknown[] = [];
  const listener = async ({ request }: { request: Request }) => {
    // A request body can be read once. Reading a clone leaves the original for the handler that
    // answers it.
    if (request.url.includes('/rpc/twoway')) bodies.push(await request.clone().json());
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => void demoServer.events.removeListener('request:start', listener));
  return bodies;
}

/**
 * Builds the event list of a component with one RPC trigger. Parameters may be literal values, or
 * '' and '$.attributes...' expressions that the logic replaces before sending.
 */
const rpc = (method: string, params: JsonMap) => [{ trigger: { type: 'RPC', variables: { body: { method, params } } } }];
/** Every request sent so far is answered, its body read. */
const settle = () => demoReplies();

beforeEach(() => initDio());
// Runs after a failed test as well, so fake timers, registered fakes or changed demo values do not
// reach the next one. The test on closing the panel relies on this for its real timers.
afterEach(() => {
  Logics.resetForTests();
  resetDeviceDetails();
  resetServiceValues();
  vi.useRealTimers();
});

describe('single panel command send', () => {
  it('refuses an offline device without sending, flipping the slider flag', async () => {
    Logics.put(FakeDetails).online = '0';
    const bodies = sentBodies();
    const logic = new SinglePanelLogic(CABINET, {});
    await logic.sendTwoWay({ events: rpc('setFan1', { fan1: '' }) }, 'fan1', { fan1: '0' });
    await settle();
    // Nothing was sent and the panel is ready again, while `needUp` has changed, which the sliders
    // receive as a prop.
    expect([bodies, logic.isSending, logic.needUp]).toEqual([[], false, true]);
  });

  it('asks for a target first, also when the choice sheet confirmed nothing', async () => {
    Logics.put(FakeDetails);
    const bodies = sentBodies();
    const logic = new SinglePanelLogic(CABINET, {});
    const linked = { events: rpc('triggerGetOtherDeviceDataTopicLogic', { targetDeviceSn: '' }) };
    // Empty texts are what a sheet confirmed without a selection reports. They count as no target,
    // so the first send puts nothing into `bodies`; the second sends both serial numbers joined by
    // a comma.
    logic.chooseTarget('', '', null, {});
    await logic.sendTwoWay(linked);
    expect(logic.isSending).toBe(false);
    logic.chooseTarget('QX1,QX2', '甲,乙', null, {});
    await logic.sendTwoWay(linked);
    await settle();
    expect(bodies).toEqual([{ method: 'triggerGetOtherDeviceDataTopicLogic', params: { targetDeviceSn: 'QX1,QX2' } }]);
    expect(logic.targetName).toBe('甲,乙');
  });

  it('keeps the substituted values in the description, raises the run set-up counter on restore and reloads 500 ms later', async () => {
    Logics.put(FakeDetails);
    const runSetup = Logics.put(FakeRunSetup);
    const bodies = sentBodies();
    const logic = new SinglePanelLogic(CABINET, {});
    const fan = { events: rpc('setFan1', { fan1: '$.attributes.fan1' }) };
    await logic.sendTwoWay(fan, 'fan1', { fan1: '0' });
    // Sent without values on purpose: the expected second body still has fan1 '0', because the
    // first send wrote the value into this same description object.
    await logic.sendTwoWay(fan);
    // Faking these two functions alone leaves the other timing functions real, so requests can
    // still be answered while the reload delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await logic.sendTwoWay({ events: rpc('restoreDefaults', { restore: '1' }) }, null, null, true);
    // The reply has arrived, yet the panel stays busy until the delayed reload, which 500 ms of
    // fake time sets off.
    expect(logic.isSending).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await demoReplies();
    // The slice leaves out the third body, that of the restore command, whose effect is checked
    // through the counter instead.
    expect(bodies.slice(0, 2)).toEqual([
      { method: 'setFan1', params: { fan1: '0' } },
      { method: 'setFan1', params: { fan1: '0' } },
    ]);
    expect([runSetup.refreshCount, logic.isSending, logic.deviceInfo.id]).toEqual([1, false, CABINET]);
  });

  it('sends a REST trigger as a query through the gateway and opens the choice sheet with its list', async () => {
    Logics.put(FakeDetails);
    const choices: ChoiceRequest[] = [];
    const logic = new SinglePanelLogic(CABINET, {}, (c) => choices.push(c));
    // `response` says where the choices are: `data` is the path to the list inside the reply,
    // `label` the field with the name to show.
    const trigger = { type: 'REST', target: '/app/linkage/targets', variables: { body: { method: 'get' }, path: { productModel: 'KZ-1', pageSize: '2' } }, response: { data: 'res.data.items', label: 'name' } };
    await logic.sendTwoWay({ events: [{ trigger }] }, 'target', { multiple: 'false' });
    expect(choices[0].items.map((i) => i.name)).toEqual(['蒲江茶园气象站', '茶园东坡墒情仪']);
    // A target that climbs with '..' brings no second list of choices, and the panel does not stay
    // busy.
    await logic.sendTwoWay({ events: [{ trigger: { ...trigger, target: '/app/../../admin' } }] });
    expect([choices.length, logic.isSending]).toEqual([1, false]);
  });

  it('applies only the newest attributes read', async () => {
    let n = 0;
    let answerFirst = () => {};
    // The promise executor runs at once, so `answerFirst` is already the real resolver when the
    // handler starts waiting on the promise.
    const firstHeld = new Promise<void>((r) => (answerFirst = r));
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id/attributes`, async () => {
        const mine = ++n;
        if (mine === 1) await firstHeld;
        return HttpResponse.json({ code: 200, msg: '', data: { read: mine } });
      }),
    );
    const logic = new SinglePanelLogic(CABINET, {});
    // Left without await so that both reads overlap. The second completes with read 2, then the
    // first is released and its 1 must be discarded.
    const first = logic.getDevice();
    await logic.getDevice();
    // The older read answers after the newer one was applied.
    answerFirst();
    await first;
    expect(logic.deviceInfo.read).toBe(2);
  });

  it('sends irrigation with the card command and empties it after success', async () => {
    Logics.put(FakeDetails);
    const bodies = sentBodies();
    const logic = new SinglePanelLogic(CABINET, {});
    const cmd: JsonMap = { id: 't1', openvaluenum: '3', oneclick: '1', name: '1号水罐' };
    await logic.sendTwoWayByTank(cmd);
    await settle();
    // Three fields of the card command become parameters with the prefix tank_, while `name` moves
    // out of them to `aliasName`.
    expect(bodies).toEqual([{ method: 'IrrigationAreaConfiguration', aliasName: '1号水罐', params: { tank_openvaluenum: '3', tank_id: 't1', tank_oneclick: '1' } }]);
    // The same object has to be emptied, not replaced, because a tank card keeps its command
    // across renders.
    expect(cmd).toEqual({});
  });

  it('stops its follow-ups when the panel goes', async () => {
    Logics.put(FakeDetails);
    const logic = new SinglePanelLogic(CABINET, {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await logic.sendTwoWay({ events: rpc('setFan1', { fan1: '1' }) });
    logic.close();
    // 600 ms is past the 500 ms follow-up. Since that follow-up would have cleared `isSending`,
    // the flag still being true shows that it did not run.
    await vi.advanceTimersByTimeAsync(600);
    expect(logic.isSending).toBe(true);
  });
});

describe('handle panel', () => {
  it('loads the device, its attributes and the handle groups the displayed control groups admit', async () => {
    Logics.put(FakeDetails).displayedGroups = [{ id: '401' }, { id: '403' }];
    const logic = new HandlePanelLogic(CABINET);
    await logic.load();
    // 402 is listed although it is not among the displayed groups, so the admitted groups are more
    // than a plain match on those ids.
    expect(logic.groups.map((g) => g.productModelGroupId)).toEqual(['401', '402', '403']);
    expect([logic.deviceInfo.name, logic.deviceInfo.fan1]).toEqual(['番茄基地控制柜', '1']);
  });

  it.each([
    ['the device', `/iot/api/devices/${CABINET}`],
    ['its attributes', `/iot/api/devices/${CABINET}/attributes`],
    ['the handle groups', '/iot/product/model/handle/:model/style'],
  ])('is loading until its replies, and failed (not empty) when %s cannot be read, until "重试"', async (_, path) => {
    Logics.put(FakeDetails).displayedGroups = [{ id: '401' }, { id: '403' }];
    let down = true;
    // A handler that returns undefined lets msw go on to the next matching one, so setting `down`
    // to false brings back the demo reply without removing this handler.
    demoServer.use(http.get(`${API}${path}`, () => (down ? HttpResponse.error() : undefined)));
    const logic = new HandlePanelLogic(CABINET);
    const loading = logic.load();
    // Checked before awaiting, because the loading state must be set synchronously when `load` is
    // called.
    expect(logic.loadState).toBe('loading');
    await loading;
    // One failed read out of the three is enough: the panel reports failure and lists no groups,
    // even where the other replies arrived.
    expect([logic.loadState, logic.groups]).toEqual(['failed', []]);
    down = false;
    await logic.load();
    expect([logic.loadState, logic.groups.length]).toEqual(['done', 3]);
  });

  it('substitutes only the resolved value and refuses an offline device', async () => {
    const details = Logics.put(FakeDetails);
    const bodies = sentBodies();
    const logic = new HandlePanelLogic(CABINET);
    await logic.sendTwoWay({ events: rpc('setCurtain', { curtain: '$.attributes.curtain' }) }, 'curtain', { curtain: true });
    details.online = '0';
    await logic.sendTwoWay({ events: rpc('setCurtain', { curtain: '' }) }, 'curtain', { curtain: false });
    await settle();
    // The expression is replaced by the boolean itself, not by its text. The second command, sent
    // after the device went offline, is absent.
    expect(bodies).toEqual([{ method: 'setCurtain', params: { curtain: true } }]);
    logic.close();
  });
});
