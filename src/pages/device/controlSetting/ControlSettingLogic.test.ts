/*
 * Follows the group ticks from the device's list to the saved request, then checks the run set-up
 * logic's arguments and counter. The pure helpers are fed hand-made groups; the save tests start
 * from `opened`, which places the settings logic over a live details controller. That way a save
 * can be traced to the details' reloaded groups, and a failed one to the page underneath.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { idOf } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { freshDetailsPerTest, overDetails } from '../deviceDetails/openedDetails.testing';
import { RunSetupLogic } from '../runSetup/RunSetupLogic';
import { ControlSettingLogic, controlGroupEntries, groupDisplayedBody } from './ControlSettingLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const CABINET = idOf(8);

freshDetailsPerTest();
beforeEach(() => vi.clearAllMocks());

async function opened(): Promise<ControlSettingLogic> {
  const details = await overDetails(CABINET, '/controlSettingPage', { id: CABINET });
  // The groups are read first because `initData` copies them from the details into `entries` once
  // and does not load them itself.
  await details.getProductModelsAttributesGroupListJustC();
  const logic = Logics.put(ControlSettingLogic);
  await logic.initData({ id: CABINET });
  return logic;
}

describe('control settings', () => {
  it.each<[string, unknown[], Record<string, string>]>([
    ['the home group is neither shown nor sent', [{ id: '1', name: '主页', groupDisplayed: '1' }, { id: '2', name: '风机', groupDisplayed: '1' }], { '2': '1' }],
    ['an unreadable entry is skipped, the others kept in order', [null, { id: '5', name: 'B', groupDisplayed: '0' }, 'x', { id: '3', name: 'A', groupDisplayed: '1' }], { '5': '0', '3': '1' }],
    ['no listed group sends an empty map', [{ id: '1', name: '主页' }], {}],
  ])('%s', (_, groups, shown) => {
    const body = groupDisplayedBody(controlGroupEntries(groups), '9');
    expect(body).toEqual({ nodes: [{ groupDisplayed: shown }], deviceIds: ['9'] });
    expect(Object.keys(body.nodes[0].groupDisplayed)).toEqual(Object.keys(shown));
  });

  it('saves every group with its tick, without a type, and the details reload their groups', async () => {
    const logic = await opened();
    expect(logic.entries.map((e) => [e.id, e.chosen])).toEqual([['401', true], ['402', true], ['403', true], ['404', false]]);
    // Turns 402 off and 404 on, so the expected ticks go from 1, 1, 1, 0 to 1, 0, 1, 1.
    logic.flip(logic.entries[1]);
    logic.flip(logic.entries[3]);
    // Forgets the requests made while opening, so that the search below can only find the save.
    seen.length = 0;
    await logic.deviceControl();
    const sent = seen.find((r) => r.path === '/iot/api/attributes');
    // Comparing the raw text pins the order of the fields as well as the absence of `type`.
    expect(sent?.body).toBe(JSON.stringify({ nodes: [{ groupDisplayed: { '401': '1', '402': '0', '403': '1', '404': '1' } }], deviceIds: [CABINET] }));
    expect(showToast).toHaveBeenCalledWith('操作成功');
    expect(logic.details.controlGroups.map((g) => g.groupDisplayed)).toEqual(['1', '0', '1', '1']);
    expect(logic.details.loading).toBe(false);
    expect(nav.top?.name).toBe('/controlSettingPage');
  });

  it('closes on a failed save and leaves the details as they were', async () => {
    const logic = await opened();
    logic.flip(logic.entries[0]);
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => fail(500, '设备不存在')));
    await logic.deviceControl();
    expect(nav.top?.name).toBe('/deviceDetailsPage');
    // The flip changed only the entry copied from the group, so the details' own group still reads
    // "1".
    expect(logic.details.controlGroups[0].groupDisplayed).toBe('1');
  });
});

describe('run set-up', () => {
  it('opens with an empty device id without arguments, and counts its rebuilds', async () => {
    const logic = Logics.put(RunSetupLogic);
    await logic.initData(null);
    expect(logic.deviceId).toBe('');
    await logic.initData({ deviceId: CABINET });
    logic.bump();
    expect([logic.deviceId, logic.refreshCount]).toEqual([CABINET, 1]);
    // The lookup goes by `logicName` text, not by class, and must give back the same instance.
    expect(Logics.findNamed<RunSetupLogic>('RunSetupLogic')).toBe(logic);
  });
});
