/*
 * Opens each listed page controller against a server that answers slowly and then fails, leaves
 * the page while its requests are still out, and checks that nothing of the failure reaches the
 * user. The table gives a label, a controller class and the route arguments passed to initData;
 * one test body runs for every row. The server handler notes each request's path in arrived before
 * it delays, so the body can tell when loading has started and whether anything is sent after the
 * page has gone.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { initDio } from '@/core/net';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { OmbruTaskLogic } from './ai/ombruTask/OmbruTaskLogic';
import { DeviceDetailsLogic } from './device/deviceDetails/DeviceDetailsLogic';
import { OperationalDataLogic } from './device/operationalData/OperationalDataLogic';
import { OtherDeviceManagementLogic } from './external/accountDevices/OtherDeviceManagementLogic';
import { GroupManagementLogic } from './groups/groupManagement/GroupManagementLogic';
import { QuestionLogic } from './help/feedback/list/QuestionLogic';
import { AlarmLogLogic } from './logs/alarmLog/AlarmLogLogic';
import { ControlLogLogic } from './logs/controlLog/ControlLogLogic';
import { MonitorLogAllLogic } from './logs/monitorLogAll/MonitorLogAllLogic';
import { PestisMonitorLogLogic } from './logs/pestisMonitorLog/PestisMonitorLogLogic';
import { MapLogic } from './map/position/MapLogic';
import { SysMessageLogic } from './messages/noticeLists/NoticeListLogics';
import { SystemMessageLogic } from './messages/systemMessage/SystemMessageLogic';
import { VideoIncidentReportingLogic } from './video/videoDevice/VideoIncidentReportingLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const DEVICE = '1732910284711292930';

interface Opening {
  initData(args?: never): unknown;
}

/** Page controllers opened with their route's arguments; each first load goes out in its own time. */
const PAGES: [string, new () => Opening, unknown][] = [
  ['control log', ControlLogLogic, { id: DEVICE }],
  ['alarm log', AlarmLogLogic, { id: DEVICE }],
  ['insect history', PestisMonitorLogLogic, { id: DEVICE, keys: 'totalNumberOfInsects', startTime: '' }],
  ['all-devices log', MonitorLogAllLogic, {}],
  ['message centre', SystemMessageLogic, undefined],
  ['system notices', SysMessageLogic, undefined],
  ['group list', GroupManagementLogic, undefined],
  ['feedback list', QuestionLogic, undefined],
  ['AI tasks', OmbruTaskLogic, undefined],
  ['device details', DeviceDetailsLogic, { id: DEVICE }],
  ['operational data', OperationalDataLogic, { id: DEVICE }],
  ['camera', VideoIncidentReportingLogic, { id: DEVICE, code: 'c1', streamingId: 's1' }],
  ['device position', MapLogic, { id: DEVICE }],
  ['outside account devices', OtherDeviceManagementLogic, { id: 'acc-1' }],
];

describe('a page closed while it loads', () => {
  let arrived: string[];
  beforeEach(() => {
    // Each page's own timers and the slow replies run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    initDio();
    nav.replaceAll('/');
    // The mocked showToast is shared by all rows, so a call left over from an earlier row would
    // fail the check that none was made.
    vi.mocked(showToast).mockClear();
    arrived = [];
    // Every request is slow and then fails with a message a user would see.
    demoServer.use(
      http.all(`${API}/*`, async ({ request }) => {
        // Noted before the delay, so a request counts as sent while its reply is still 150 ms
        // away.
        arrived.push(new URL(request.url).pathname);
        await delay(150);
        return HttpResponse.json({ code: 500, msg: '服务器开小差了' });
      }),
    );
  });
  afterEach(() => {
    // Runs before the real timers return, so a timer cleared during the reset still belongs to the
    // fake clock that made it.
    Logics.resetForTests();
    vi.useRealTimers();
  });

  it.each(PAGES)('%s: what it reads is cancelled, no failure shows over the page below, nothing more is sent', async (_, Logic, args) => {
    void nav.push('/page');
    // Registered under the key of the page just pushed, which ties the controller to that page;
    // going back has to end this one.
    const logic = Logics.put(Logic, nav.top!.key);
    // Not awaited, as the page must be left halfway through its load.
    void logic.initData(args as never);
    // Under fake timers vi.waitFor moves the clock on at each poll, so a first load that starts
    // from a timer is reached too.
    await vi.waitFor(() => expect(arrived.length).toBeGreaterThan(0));
    nav.back();
    const sent = arrived.length;
    // Goes well past the 150 ms reply delay, so a failure toast or a follow-up request would have
    // come by now.
    await vi.advanceTimersByTimeAsync(1200);
    expect(arrived).toHaveLength(sent);
    expect(showToast).not.toHaveBeenCalled();
  });
});
