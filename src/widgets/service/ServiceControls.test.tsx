// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { vibrate } from '@/platform/haptics';
import { echoIndex, OneButton, SerciveChoice, SerciveSwitch } from './ServiceControls';

// Vitest hoists these mocks above the imports, so the controls under test get the fakes too. The
// fake vibrate still returns a promise, like an async function.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('@/platform/haptics', () => ({ vibrate: vi.fn(async () => {}) }));

const seen = recordRequests();
const CABINET = idOf(8);
/**
 * Filters the recorded requests anew on each call, so a retried assertion sees requests that
 * arrived since the last attempt.
 */
const rpc = () => seen.filter((s) => s.path.endsWith('/rpc/twoway'));

// Timers go back to real ones even after a failed test; otherwise the waiting in the next test
// could hang on a fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// Clears the recorded calls but keeps the fake implementations. Without it, the exact count of
// vibrate calls would include those of earlier tests.
beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
});

/**
 * An online switch that starts off. Overrides are spread last, so each test states only what
 * differs, and the callbacks are fresh mocks on every call.
 */
const switchProps = (over: Partial<Parameters<typeof SerciveSwitch>[0]> = {}) => ({
  onCommandDone: vi.fn(),
  onCommandStart: vi.fn(),
  initialValue: false,
  deviceId: CABINET,
  serviceMethod: 'fanSwitch',
  onlineState: '1',
  paramKey: 'state',
  ...over,
});

describe('the service switch', () => {
  it('sends the new position as a boolean, keeps it and reports 500 ms after the reply', async () => {
    const p = switchProps();
    render(<SerciveSwitch {...p} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(p.onCommandStart).toHaveBeenCalledWith(true);
    // This text comes from the message in the demo server's reply; sendTwoWay uses its own wording
    // only when the reply has none.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('指令下发成功'));
    await vi.waitFor(() => expect(JSON.parse(rpc()[0].body)).toEqual({ method: 'fanSwitch', params: { state: true } }));
    // The report comes 500 ms after the reply, which fits within waitFor's default limit of one
    // second.
    await vi.waitFor(() => expect(p.onCommandDone).toHaveBeenCalledWith(true));
    expect(screen.getByText('打开')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('returns to its last position when the command fails', async () => {
    // Replaces the demo reply with a failure, so sendTwoWay returns false and the switch takes its
    // rollback path.
    demoServer.use(http.post(`${API}/iot/api/device/:id/rpc/twoway`, () => fail(500, '设备忙')));
    const p = switchProps({ initialValue: true });
    render(<SerciveSwitch {...p} />);
    fireEvent.click(screen.getByRole('switch'));
    // The tap asked for false, but the reported value is true: after a failure the owner is told
    // the last confirmed position, not the requested one.
    await vi.waitFor(() => expect(p.onCommandDone).toHaveBeenCalledWith(true));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('refuses an offline device without sending, vibrating or reporting done', async () => {
    const p = switchProps({ onlineState: '0' });
    // Only the two timeout functions are faked, so the 500 ms delay can be skipped at once while
    // the other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<SerciveSwitch {...p} />);
    fireEvent.click(screen.getByRole('switch'));
    // No waiting is needed, because the offline check runs before the first await of the handler.
    expect(showToast).toHaveBeenCalledWith('设备不在线，无法操作');
    // Past the moment a command would have been reported done.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(rpc()).toHaveLength(0);
    expect(vibrate).not.toHaveBeenCalled();
    expect(p.onCommandDone).not.toHaveBeenCalled();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('commands the fitting instead of the device when told to', async () => {
    // The deviceId written after the spread wins over the one in the props, so a request to
    // "ignored" would show that the fitting was not used.
    render(<SerciveSwitch {...switchProps({ fitting: true, fittingId: idOf(9) })} deviceId="ignored" />);
    fireEvent.click(screen.getByRole('switch'));
    // The optional access gives undefined until the request is recorded, which fails the
    // comparison and makes waitFor try again.
    await vi.waitFor(() => expect(rpc()[0]?.path).toBe(`/iot/api/device/${idOf(9)}/rpc/twoway`));
  });
});

// In the first row "b" is the echo value of option "a", but no option matches its own, hence -1.
// In the second row both match and the later index, 1, wins.
describe('the option choice and the button', () => {
  it.each([
    [[{ name: 'a', echoValue: 'b' }, { name: 'b', echoValue: 'x' }], -1],
    [[{ name: 'a', echoValue: 'a' }, { name: 'b', echoValue: 'b' }], 1],
  ])('starts at the option in force: %j → %d', (options, index) => expect(echoIndex(options)).toBe(index));

  it('sends the option’s value to the given device and keeps it', async () => {
    const done = vi.fn();
    // Both options echo "自动", and only the second one has that name, so the choice starts at index
    // 1 and the tap on "手动" is a real change.
    const options = [
      { name: '手动', value: '0', echoValue: '自动' },
      { name: '自动', value: '1', echoValue: '自动' },
    ];
    render(<SerciveChoice onCommandDone={done} onCommandStart={vi.fn()} options={options} serviceMethod="workMode" paramKey="mode" useDeviceId deviceId={CABINET} />);
    expect(screen.getByText('自动').closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('手动'));
    // Done receives the whole option list that was passed in, not the picked option.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(options));
    expect(JSON.parse(rpc()[0].body)).toEqual({ method: 'workMode', params: { mode: '0' } });
  });

  it('a choice for another device refuses while that device is offline, whatever the details’ device is', async () => {
    const start = vi.fn();
    const options = [{ name: '手动', value: '0', echoValue: '自动' }, { name: '自动', value: '1', echoValue: '自动' }];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Passing onlineState at all makes the choice test this value and leave the details
    // controller's online state aside.
    render(<SerciveChoice onCommandDone={vi.fn()} onCommandStart={start} options={options} serviceMethod="workMode" paramKey="mode" useDeviceId deviceId="jl-04" onlineState="0" />);
    fireEvent.click(screen.getByText('手动'));
    expect(showToast).toHaveBeenCalledWith('设备不在线，无法操作');
    // Goes past the 500 ms delay, so a command sent by mistake would have had time to show up in
    // the list below.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(rpc()).toHaveLength(0);
    expect(screen.getByText('自动').closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('runs a command without parameters once per double tap and reports false', async () => {
    const done = vi.fn();
    render(<OneButton onCommandDone={done} onCommandStart={vi.fn()} serviceMethod="resetAlarm" deviceId={CABINET} onlineState="1" />);
    fireEvent.click(screen.getByText('执行'));
    fireEvent.click(screen.getByText('执行'));
    // The button has no position to report, so its done value is the constant false and says
    // nothing about success.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
    // Comparing the whole list, not just its first entry, also shows that the second tap sent no
    // request.
    expect(rpc().map((r) => JSON.parse(r.body))).toEqual([{ method: 'resetAlarm', params: {} }]);
  });
});
