/*
 * Exercises the trap settings logic on demo devices: how the alarm switch follows device reads,
 * how an offline trap is refused, and which request a removal sends. The settings work on the live
 * details controller, so settingsOf opens the details first and then enters the settings over
 * them.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { demoDevice, idOf } from '@/demo/stores/devices';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { freshDetailsPerTest, overDetails } from '../deviceDetails/openedDetails.testing';
import { PestisDeviceToSetLogic } from './PestisDeviceToSetLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const OUTSIDE_TRAP = idOf(25);
const RECEIVED_TRAP = idOf(26);

freshDetailsPerTest();
// Toast calls from an earlier case would otherwise satisfy the toast check.
beforeEach(() => vi.clearAllMocks());

async function settingsOf(id: string, type: string): Promise<PestisDeviceToSetLogic> {
  await overDetails(id, '/pestisDeviceToSetPage', { id, type });
  const logic = Logics.put(PestisDeviceToSetLogic);
  // Resolves at once; the device read starts 500 ms later, so callers first see the switch in its
  // initial state.
  await logic.initData({ id, type });
  return logic;
}

describe('trap settings of outside and shared traps', () => {
  it('shows the alarm switch off until the device is read again', async () => {
    const logic = await settingsOf(OUTSIDE_TRAP, '0');
    expect(logic.alarmSwitch).toBe(false);
    await vi.waitFor(() => expect(logic.alarmSwitch).toBe(true));
    expect(logic.hasGroups).toBe(true);
  });

  it('a device reload that left before the switch was flipped does not put it back', async () => {
    // A gate stays null until its request arrives and then holds the function that releases it, so
    // a non-null gate means the request is under way.
    const gates: Record<'reload' | 'command', (() => void) | null> = { reload: null, command: null };
    // Each holds one request until its gate opens, then lets the demo answer it.
    const held = (gate: keyof typeof gates) => async () => {
      await new Promise<void>((r) => (gates[gate] = r));
    };
    const trap = demoDevice(OUTSIDE_TRAP);
    // With the stored setting off, a reload that was wrongly applied would turn the switch off and
    // be noticed.
    if (trap) trap.extra = { ...trap.extra, setting: 'off' };
    const logic = await settingsOf(OUTSIDE_TRAP, '0');
    // The page reads the device again 500 ms after it opened.
    demoServer.use(http.get(`${API}/iot/api/devices/${OUTSIDE_TRAP}`, held('reload'), { once: true }), http.get(`${API}/iot/api/alarmsettings/device/:id/start`, held('command'), { once: true }));
    await vi.waitFor(() => expect(gates.reload).not.toBeNull());
    // Not awaited yet: the command is held, and waiting here would never end.
    const flipped = logic.switchAlarm(true);
    await vi.waitFor(() => expect(gates.command).not.toBeNull());
    gates.reload!();
    // Gives the released reload time to be answered while the command is still held. The read was
    // marked before the flip, so its result may no longer touch the switch.
    await new Promise((r) => setTimeout(r, 50));
    expect(logic.alarmSwitch).toBe(true);
    gates.command!();
    await flipped;
    expect(logic.alarmSwitch).toBe(true);
  });

  it('an offline trap answers the switch with a toast and sends nothing', async () => {
    const trap = demoDevice(OUTSIDE_TRAP);
    if (trap) trap.online = '0';
    const logic = await settingsOf(OUTSIDE_TRAP, '0');
    // Empties the shared log in place, so requests made while opening do not count.
    seen.length = 0;
    logic.switchAlarm(false);
    expect(showToast).toHaveBeenCalledWith('设备已离线，无法设置告警信息');
    // Allows a request sent late to reach the log before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths(seen).filter((p) => p.includes('alarmsettings'))).toEqual([]);
  });

  it.each([
    ['an outside trap is hidden', OUTSIDE_TRAP, '0', 'POST /iot/api/attributes'],
    ['a shared trap is no longer received', RECEIVED_TRAP, '-1', `DELETE /iot/api/devices/received/${RECEIVED_TRAP}/stop`],
  ])('removal never deletes: %s, closing settings and details', async (_, id, type, sent) => {
    const logic = await settingsOf(id, type);
    seen.length = 0;
    await logic.remove();
    expect(paths(seen)).toContain(sent);
    // Checked separately, because the expected request being sent does not rule out a delete
    // beside it.
    expect(paths(seen)).not.toContain(`DELETE /iot/api/devices/${id}`);
    expect(nav.top?.name).toBe('/');
  });
});
