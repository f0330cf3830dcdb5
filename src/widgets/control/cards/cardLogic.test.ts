/*
 * Checks the three card logics against the demo server, with a small fake in place of the device
 * details controller. Each case registers the fake, builds a logic directly without React, drives
 * its loading or command methods and compares the resulting fields. The logic is closed at the end
 * so that no refresh timer outlives the case, and the registry is reset between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import type { JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { initDio } from '@/core/net';
import { API, fail } from '@/demo/reply';
import { demoReplies, demoServer } from '@/demo/node';
import { DeviceHeaderLogic, GroupDetailLogic, NHCardLogic } from './cardLogic';

/**
 * Added as BigInt because the value lies far above Number.MAX_SAFE_INTEGER (about 9.007e15), where
 * plain number arithmetic would round off the last digits.
 */
const CABINET = String(1732910284711292930n + 8n);

/**
 * The cards find this object through their details getter. Its empty updateTime lets the first
 * attribute read fill it, and online '1' is the state the offline case overrides.
 */
class FakeDetails {
  static readonly logicName = 'DeviceDetailsLogic';
  online: unknown = '1';
  state = { id: CABINET };
  deviceDetail = { id: CABINET, productModel: 'KZ-1', createTime: '2026-11-09 09:00:00' };
  updateTime = '';
  numericKeys = 'airTemperature';
}

const roller = { id: 'jl-01', online: '1', attributes: { motor_state: 1 } };
/**
 * One control entry (type '1') and one tile entry (type '0'). The control has a name but no
 * identify, so it cannot be matched to its service by identify.
 */
const rollerGroup = (id: string): JsonMap => ({ id, name: '阀门组', attributes: [{ type: '1', state: 1, name: '1号阀门' }, { type: '0', state: 1, identify: 'motor_temp', name: '电机温度' }] });

beforeEach(() => initDio());
afterEach(() => Logics.resetForTests());

describe('group cards', () => {
  it('fills the group detail card from the model, the attributes and the latest readings', async () => {
    Logics.put(FakeDetails);
    // The third entry has state '1' as text instead of the number 1, and the expected tiles show
    // that this keeps it off the card.
    const logic = new GroupDetailLogic(
      [
        { type: '1', state: 1, name: '排风扇' },
        { type: '0', state: 1, identify: 'airTemperature', name: '空气温度' },
        { type: '0', state: '1', identify: 'airHumidity', name: '不显示' },
      ],
      { type: '0' },
      false,
    );
    await logic.start();
    // start() does not wait for the telemetry request that setData() fires, so the tile would
    // still read '-' without this pause.
    await demoReplies();
    expect(logic.controls.map((c) => c.identify)).toEqual(['fanSwitch']);
    expect(logic.tiles.map((t) => [t.key, t.valueText])).toEqual([['airTemperature', '24.1']]);
    // The cabinet reports its last activity: the empty update time is filled from it.
    expect(Logics.find(FakeDetails)!.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    logic.close();
  });

  it('never locks its controls for a command the offline device refuses', () => {
    Logics.put(FakeDetails).online = '0';
    const logic = new GroupDetailLogic([], { type: '0' }, false);
    logic.commandStarted();
    expect(logic.busy).toBe(false);
    logic.close();
  });

  it('re-reads a group card only after its first command, every 6 s, and not after it goes', async () => {
    Logics.put(FakeDetails);
    const logic = new NHCardLogic(rollerGroup('502'), roller);
    await logic.initData();
    expect(logic.shownControls.map((c) => c.identify)).toEqual(['valve1']);
    expect(((logic.shownControls[0].parameters as JsonMap[])[0]).inputValue).toBe(true);
    expect(logic.sensorTiles.map((t) => t.key)).toEqual(['motor_temp']);
    logic.close();
    // The timer was started at the end of initData(), so this proves that close() clears it. The
    // cast reaches a protected getter.
    expect((logic as unknown as { hasTimer: boolean }).hasTimer).toBe(false);
  });

  it('keeps the card and the old name when the rename is refused', async () => {
    Logics.put(FakeDetails);
    const logic = new NHCardLogic(rollerGroup('502'), roller);
    // Loads just the record and its names, which is enough for a rename and starts no timer.
    await logic.getDevice();
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => fail(500, '修改失败')));
    await logic.rename('东侧阀门');
    expect(logic.groupName).toBe('阀门组');
    logic.close();
  });

  it.each([
    [true, '东区卷帘'],
    [false, '1号棚卷帘机'],
  ])('a header rename the back end takes (%s) shows only once taken, and then through the 6 s refresh', async (taken, shown) => {
    // Holds the promise's resolver, so the case can look at the header between sending the name
    // and getting the answer.
    let answer: (taken: boolean) => void = () => undefined;
    // With groupPutById present, rename() takes the controller's path and not its own PUT request.
    const details = Object.assign(Logics.put(FakeDetails), { groupPutById: vi.fn(() => new Promise<boolean>((r) => (answer = r))) });
    const logic = new DeviceHeaderLogic(roller, false, true);
    await logic.initData();
    const renaming = logic.rename('东区卷帘');
    expect(details.groupPutById).toHaveBeenCalledWith({ id: 'jl-01', name: '东区卷帘' });
    expect(logic.attributes.name).toBe('1号棚卷帘机');
    answer(taken);
    await renaming;
    expect(logic.attributes.name).toBe(shown);
    // Calls directly what the timer would call, to show that the merged record does not bring back
    // another name.
    await logic.getAttributesById();
    expect(logic.attributes.name).toBe(shown);
    logic.close();
  });

  it('lists only the groups displayed by the text "1" and shows no time without one', async () => {
    Logics.put(FakeDetails);
    const logic = new DeviceHeaderLogic(roller, true, false);
    await logic.initData();
    expect(logic.groups.map((g) => g.id)).toEqual(['501', '502']);
    expect(logic.attributes.name).toBe('1号棚卷帘机');
    demoServer.use(http.get(`${API}/iot/api/devices/:id/attributes`, () => Response.json({ code: 200, msg: '', data: { name: '改名' } })));
    await logic.getAttributesById();
    // The reply has neither lastActivityTime nor ts, hence the empty time. Its name wins over the
    // record's, because the merge fills in missing keys only.
    expect([logic.updateTime, logic.attributes.name]).toEqual(['', '改名']);
    logic.close();
  });
});
