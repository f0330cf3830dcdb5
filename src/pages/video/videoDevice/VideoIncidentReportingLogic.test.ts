/*
 * Exercises the camera page's logic without its views, against the demo server and fake players. A
 * test usually opens a camera under a playback strategy, drives the logic by the calls a view
 * would make or by statuses from the fake channel, and then compares flags, toasts, requests and
 * player calls. Replies arrive asynchronously, so `until` waits for a state before the next step.
 * Where the order of two replies matters, gates hold them back and release them in a chosen order.
 */
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { lookups } from '@/core/lookupState';
import { setScreenSize } from '@/core/scale';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { demoCameraMoves } from '@/demo/stores/cameras';
import { demoDevice, idOf } from '@/demo/stores/devices';
import { recordRequests, type Seen } from '@/pages/account/shared/requestLog.testing';
import { FakeIscChannel, type FakeStreamPlayer } from '@/platform/video/fakes';
import { IscPlugin } from '@/platform/video/iscPlugin';
import { ADDRESS_FAILURES, addressFails, fakePlayersPerTest, replyGate, until, type AddressFailure } from '../shared/testing';
import { MAX_RETRIES } from '../shared/replyOrder';
import { VideoIncidentReportingLogic } from './VideoIncidentReportingLogic';

// Vitest hoists this above the imports, so the logic gets the mocked toast as well. `toasts()`
// reads the recorded calls, and the tests compare the whole list, so an additional message fails
// them too.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Three demo cameras that lead to different players: `HIK` to the RTSP or platform player, `PLAIN`
 * to the general media player and `MOBILE` to a web page.
 */
const HIK = idOf(6);
const PLAIN = idOf(7);
const MOBILE = idOf(18);
const PREVIEW = '/artemis/api/video/v1/cameras/previewURLs';
const players = fakePlayersPerTest();

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The prefix matches both the live path (".../real") and the recorded one (".../record"), so the
 * tests that care check the path as well.
 */
const streams = (s: readonly Seen[]) => s.filter((r) => r.path.startsWith('/exterior/app/cameras/stream'));
const previews = () => seen.filter((r) => r.path === PREVIEW).length;

function argsOf(id: string) {
  // Builds the arguments from the demo device itself: `thirdConfigId` goes in as the `streamingId`
  // and `thirdId` as the camera's code.
  const d = demoDevice(id)!;
  return { streamingId: d.thirdConfigId, code: d.thirdId, id };
}

/** A camera page opened on a device under a strategy; with `channel`, the platform view is created at once. */
async function opened(id: string, strategy: string, channel?: FakeIscChannel): Promise<VideoIncidentReportingLogic> {
  // The strategy lives in shared lookups and not in the logic, so it is set before the page loads
  // its camera.
  lookups.videoPlaybackStrategy = strategy;
  const logic = new VideoIncidentReportingLogic();
  // Handing over the channel before `initData` means the platform player is there when the first
  // address arrives.
  if (channel) logic.hkonCreated(new IscPlugin(7, channel));
  // The end of `initData` does not mean that a stream has its address yet, so callers still wait
  // for the state they need.
  await logic.initData(argsOf(id));
  return logic;
}

describe('player choice', () => {
  // The columns are strategy, camera, expected player and the part of the query that differs.
  // Strategy "7" behaves as "0" does for the plain camera.
  it.each([
    ['0', HIK, 'rtsp', { protocol: 'hls', quality: '0' }],
    ['0', PLAIN, 'media', { protocol: 'flv', quality: '2' }],
    ['7', PLAIN, 'media', { protocol: 'flv', quality: '2' }],
    // The stream page of a "MOBILE" camera asks for the quality shown, not -1.
    ['0', MOBILE, 'web', { protocol: 'flv', quality: '2' }],
    ['2', MOBILE, 'web', { protocol: 'flv', quality: '2' }],
  ])('strategy %s, camera %s: the %s player', async (strategy, id, choice, query) => {
    const logic = await opened(id, strategy);
    // Each kind of player shows its start differently. The RTSP one is recognised by its
    // controller, since `ready` is set for it by the mounted view, and there is none here.
    await until(() => expect(logic.ready || logic.webUrl !== null || logic.state.streamController !== null).toBe(true));
    expect(logic.playerChoice).toBe(choice);
    // Comparing the whole list also proves that the stream was asked for exactly once.
    expect(streams(seen).map((s) => s.query)).toEqual([{ code: demoDevice(id)!.thirdId, streamingId: demoDevice(id)!.thirdConfigId, ...query }]);
    expect(logic.showEmpty).toBe(false);
  });

  it.each([
    [HIK, 'rtsp'],
    [PLAIN, 'media'],
  ])('a camera %s of no outside account asks for its stream with an empty streamingId and plays it (%s)', async (id, choice) => {
    lookups.videoPlaybackStrategy = '0';
    // Built by hand instead of with `opened`, because the empty `streamingId` has to replace the
    // device's own one.
    const logic = new VideoIncidentReportingLogic();
    await logic.initData({ ...argsOf(id), streamingId: '' });
    await until(() => expect(logic.state.streamUrl).toMatch(/clip/));
    expect(logic.playerChoice).toBe(choice);
    expect(streams(seen).map((s) => [s.path, s.query.streamingId])).toEqual([['/exterior/app/cameras/stream/real', '']]);
    expect([logic.showEmpty, toasts()]).toEqual([false, []]);
    // Its pan-tilt goes the same way.
    await logic.camerasControlENLStart('ENL', true);
    expect(demoCameraMoves).toEqual(['start ENL', 'stop ENL']);
  });

  it.each([
    ['1', MOBILE],
    ['2', HIK],
    ['1', PLAIN],
  ])('strategy %s cannot play camera %s: the empty panel says so and nothing is fetched', async (strategy, id) => {
    const logic = await opened(id, strategy);
    // `ready` is true although nothing plays: the view turns its spinner for as long as `ready` is
    // false, so the empty panel needs both flags.
    expect([logic.playerChoice, logic.showEmpty, logic.ready, logic.emptyText]).toEqual(['none', true, true, '当前视频策略无法播放该视频']);
    expect(streams(seen)).toEqual([]);
  });

  it('plays the stream address on the chosen player, and the general player gets its options', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    // The fakes record what they are given, so the address and the options can be read back from
    // the player after it has started. The first eleven options are compared in order, as text
    // that joins category, name and value.
    const media = players.find((p) => p.kind === 'media')!;
    expect(media.media).toMatch(/clip\.webm\?camera=20261106/);
    expect(media.options.slice(0, 11)).toEqual([
      '0:enable-snapshot=1', '4:mediacodec-all-videos=1', '0:request-screen-on=1', '1:probesize=32768', '1:analyzeduration=10000',
      '4:max_cached_duration=800', '4:max-buffer-size=16384', '4:infbuf=1', '1:rtsp_transport=tcp', '4:packet-buffering=0', '4:framedrop=1',
    ]);
    // 704 x 576 for the standard stream.
    expect(logic.state.playerHeight).toBeCloseTo((375 * 576) / 704);
  });

  it('a failed device request shows the empty panel instead of a turning indicator', async () => {
    // The refusal is in the body: the HTTP status is still 200, and the code 500 inside makes it a
    // failure.
    demoServer.use(http.get('*/prod-api/iot/api/devices/:id', () => HttpResponse.json({ code: 500, msg: '' })));
    const logic = await opened(HIK, '0');
    expect([logic.showEmpty, logic.ready, logic.emptyText]).toEqual([true, true, '当前暂无视频']);
  });

  it('a stream page of an unexpected host is not loaded', async () => {
    // `safeWebPlayerUrl` accepts neither the scheme nor the host of this address, and the path is
    // not that of the demo player.
    demoServer.use(http.get('*/prod-api/exterior/app/cameras/stream/real', () => HttpResponse.json({ code: 200, msg: '', data: { url: 'http://evil.example/x.html', quality: 2 } })));
    const logic = await opened(MOBILE, '2');
    await until(() => expect(logic.showEmpty).toBe(true));
    // `isMobile` has to be false again, because the page would otherwise keep showing the web
    // body, which has no empty panel.
    expect([logic.webUrl, logic.isMobile, logic.emptyText]).toEqual([null, false, '当前暂无视频']);
  });
});

describe('no address to play', () => {
  /** What the chosen player was given to play: nothing, when no address came. */
  const given = (logic: VideoIncidentReportingLogic, channel: FakeIscChannel) => ({
    rtsp: logic.playerChoice === 'rtsp' ? logic.state.streamController : null,
    media: logic.mediaPlayer ? (logic.mediaPlayer as FakeStreamPlayer).calls.filter((c) => c.startsWith('setMedia')) : [],
    web: logic.webUrl,
    platform: channel.methods().filter((m) => m === 'startRealPlay'),
  });

  // Crosses six pairs of strategy and camera with each way an address request can fail. The
  // camera's kind is there for the title, the id for the test itself.
  it.each(
    ([['0', HIK, 'HIKVISION'], ['7', HIK, 'HIKVISION'], ['0', PLAIN, 'plain'], ['0', MOBILE, 'MOBILE'], ['2', MOBILE, 'MOBILE'], ['1', HIK, 'HIKVISION']] as const).flatMap(
      ([strategy, id, kind]) => ADDRESS_FAILURES.map((how) => [strategy, kind, how, id] as const),
    ),
  )('strategy %s, a %s camera whose address request ends with %s: "当前暂无视频" instead of a turning indicator', async (strategy, _kind, how, id) => {
    const channel = new FakeIscChannel();
    // Prepares the failure for the request this strategy makes. A true result means that the
    // failure needs a blank camera code, which is then put into the arguments below.
    const blankCode = addressFails(how, strategy === '1' ? 'previewURLs' : 'real');
    lookups.videoPlaybackStrategy = strategy;
    const logic = new VideoIncidentReportingLogic();
    // The channel is attached under each strategy, so the last check can also show that the
    // platform player was left alone.
    logic.hkonCreated(new IscPlugin(7, channel));
    await logic.initData({ ...argsOf(id), ...(blankCode ? { code: '' } : {}) });
    await until(() => expect(logic.showEmpty).toBe(true));
    expect([logic.ready, logic.emptyText, logic.isMobile]).toEqual([true, '当前暂无视频', false]);
    expect(given(logic, channel)).toEqual({ rtsp: null, media: [], web: null, platform: [] });
  });
});

describe('the platform player', () => {
  it('previews the camera over the configured scheme with a signed request', async () => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(channel.methods()).toContain('startRealPlay'));
    // The first call of that name is taken, and its arguments carry the address the platform
    // returned.
    const [, args] = channel.calls.find((c) => c[0] === 'startRealPlay')!;
    expect(String(args?.url)).toMatch(/camera=20261105/);
    expect([logic.ready, logic.showEmpty, lookups.videoPlatformHttps]).toEqual([true, false, true]);
  });

  it.each([
    ['after the start returned', false],
    // The browser's player reports an address it cannot open from inside the start.
    ['from inside the start, before it returned', true],
  ])('retries a failing preview three times per visit, never twice at once, then gives up: failures reported %s', async (_, inside) => {
    const channel = new FakeIscChannel();
    // Makes the fake report status 4 while `startRealPlay` is still running. The retries then
    // follow each other without further help from the test.
    if (inside) channel.reportsDuring.startRealPlay = 4;
    const logic = await opened(HIK, '1', channel);
    const starts = () => channel.methods().filter((m) => m === 'startRealPlay').length;
    if (inside) await until(() => expect(logic.showEmpty).toBe(true));
    else {
      await until(() => expect(starts()).toBe(1));
      // Each round is one failure and one retry: after round n there have been n + 1 starts and as
      // many address requests, so a retry asks for a fresh address instead of repeating the old
      // one.
      for (let n = 1; n <= 3; n++) {
        channel.status(4);
        // A second failure while the retry is pending starts none.
        channel.status(5);
        await until(() => expect(starts()).toBe(n + 1));
        expect(previews()).toBe(n + 1);
      }
      // The fourth failure finds the three retries spent and brings up the empty panel.
      channel.status(4);
    }
    // One first start and three retries make four starts and four preview requests in either case.
    expect([logic.retryCount, logic.showEmpty, logic.ready, logic.emptyText, starts(), previews()]).toEqual([3, true, true, '当前暂无视频', 4, 4]);
  });

  it('a camera of no platform configuration gets the unplayable panel, and nothing is asked', async () => {
    const channel = new FakeIscChannel();
    // Without a platform configuration the camera cannot be addressed there. The request list
    // below holds the device request alone, so the page gives up before it asks for a preview.
    demoDevice(HIK)!.thirdConfigId = null;
    const logic = await opened(HIK, '1', channel);
    expect([logic.showEmpty, logic.ready, logic.emptyText, toasts()]).toEqual([true, true, '当前视频策略无法播放该视频', []]);
    expect(seen.map((r) => r.path)).toEqual([`/iot/api/devices/${HIK}`]);
    expect(channel.methods()).toEqual([]);
  });

  // The last column counts the `stopPlay` calls: one from the close alone, or two when the retry
  // had already stopped the player before the close did.
  it.each([
    ['after the page closed', true, 1],
    // Its retry stops the player first; the page goes meanwhile.
    ['just before the page closed', false, 2],
  ])('a failure %s sends nothing', async (_, closedFirst, stops) => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(channel.methods()).toContain('startRealPlay'));
    if (closedFirst) logic.onClose();
    channel.status(4);
    if (!closedFirst) logic.onClose();
    await until(() => expect(channel.methods().filter((m) => m === 'stopPlay')).toHaveLength(stops));
    await demoReplies();
    // The single preview is the one from opening the page. A retry that was under way when the
    // page closed must not ask for another.
    expect([previews(), channel.methods().filter((m) => m === 'stopPlay').length, logic.showEmpty]).toEqual([1, stops, closedFirst]);
  });

  it('"流畅" asks for the sub-stream and shows "标清" once it plays', async () => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(channel.methods()).toContain('startRealPlay'));
    // Quality 2 becomes `streamType` 1 in the platform request. The shown quality changes with the
    // reported playing status and then reads 1, not the 2 that was picked.
    logic.chooseQuality(2);
    await until(() => expect(previews()).toBe(2));
    await until(() => expect(channel.methods().filter((m) => m === 'startRealPlay')).toHaveLength(2));
    // The second preview request is the one made by the choice; the first came from opening the
    // page.
    expect(JSON.parse(seen.filter((r) => r.path === PREVIEW)[1].body)).toEqual({ cameraIndexCode: '20261105', streamType: 1, transmode: 1 });
    channel.status(2);
    expect(logic.quality).toBe(1);
  });

  // `started` tells whether the first press got a recording going. With a refused start the second
  // press is left out, as it would try to start again.
  it.each([
    ['a refused start resets the button and starts no clock', { startRecord: { ret: false } }, ['录像失败'], false],
    ['a refused stop reports the failure and saves nothing', { stopRecord: { ret: false } }, ['录像保存失败'], true],
  ])('%s', async (_name, replies, expected, started) => {
    const channel = new FakeIscChannel();
    // Overrides single replies of the fake channel and leaves its other methods as they are.
    Object.assign(channel.replies, replies);
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(logic.ready).toBe(true));
    await logic.recordHK();
    expect([logic.isRecordHK, logic.state.isRecord]).toEqual([started, started]);
    if (started) await logic.recordHK();
    // Both cases end alike, with the button off and the clock empty. A refused stop must not leave
    // the page looking as if it were still recording.
    expect([logic.isRecordHK, logic.state.isRecord, logic.state.recordTime, toasts()]).toEqual([false, false, '', expected]);
    logic.onClose();
  });

  // The third column is the exact order of channel calls. For a running recording `stopRecord` has
  // to come before `stopPlay`, while one still on its way must not produce a `startRecord` at all.
  it.each<[string, (l: VideoIncidentReportingLogic) => Promise<void>, string[]]>([
    // A running recording is stopped and saved before its player stops.
    ['runs', async (l) => (await l.recordHK(), l.onClose()), ['startRecord', 'stopRecord', 'stopPlay']],
    // One on its way to start is not started at all.
    ['is starting', (l) => {
      // The start is not awaited, so the close falls between the press and the channel call. The
      // promise is returned to let the test wait for it to settle.
      const starting = l.recordHK();
      l.onClose();
      return starting;
    }, ['stopPlay']],
  ])('the page goes while a platform recording %s: it is finished, and no clock is left ticking', async (_, act, methods) => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(logic.ready).toBe(true));
    await act(logic);
    await until(() => expect(channel.methods()).toContain('stopPlay'));
    // A little more than a second, so a clock left running would have ticked at least once and
    // filled `recordTime` again.
    await new Promise((r) => setTimeout(r, 1100));
    expect(channel.methods().filter((m) => /Record|stopPlay/.test(m))).toEqual(methods);
    expect([logic.isRecordHK, logic.state.recordTime]).toEqual([false, '']);
  });

  it('full screen keeps a platform recording visible (button and clock) until it is stopped', async () => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(logic.ready).toBe(true));
    await logic.recordHK();
    // Full screen is entered in the middle of the recording; both recording flags must survive the
    // change, as the button and the badge depend on them.
    logic.changeOr();
    expect([logic.isRecordHK, logic.state.isRecord, logic.isFullScreen]).toEqual([true, true, true]);
    logic.onClose();
  });
});

describe('playback and quality of streams', () => {
  it('the recorded range goes with ":00" and the placeholders are left out', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    // The end is still the placeholder, so `rangeQuery` leaves it out and adds seconds to the
    // start: "2026-12-24 10:30" becomes "2026-12-24 10:30:00". The recorded request carries no
    // quality either.
    logic.confirmRange('2026-12-24 10:30', '结束时间');
    await until(() => expect(logic.isPlayBack).toBe(true));
    expect(streams(seen).at(-1)?.query).toEqual({ code: '20261106', start: '2026-12-24 10:30:00', protocol: 'flv', streamingId: '1' });
    // The quality change in playback asks the recorded path.
    await logic.camerasStreamQuality(1);
    expect(streams(seen).at(-1)?.path).toBe('/exterior/app/cameras/stream/record');
  });

  it('a quality the camera lacks is refused', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    // The camera does not offer quality 0, so the choice ends with a message and the shown quality
    // stays at 2.
    await logic.camerasStreamQuality(0);
    expect([logic.quality, toasts()]).toEqual([2, ['未查到指定清晰度']]);
  });

  it('a live stream that ends is asked for again and plays, until it ends three times in a row without playing; a recorded one stays', async () => {
    const logic = await opened(HIK, '0');
    await until(() => expect(logic.state.streamController).not.toBeNull());
    const player = players.find((p) => p.kind === 'rtsp')!;
    const replays = () => player.calls.filter((c) => c.startsWith('setMedia')).length;
    // Counted after the first live request, so the comparison below sees the repeated ones alone.
    const asked = streams(seen).length;
    // Two ends, a picture, then three ends: each played again.
    for (const played of [false, false, true, false, false]) {
      if (played) logic.onStreamPlaying();
      await logic.onStreamEnded();
    }
    expect([replays(), streams(seen).length - asked, logic.showEmpty]).toEqual([5, 5, false]);
    expect(streams(seen).at(-1)?.query).toMatchObject({ quality: String(logic.quality) });
    // The fourth end in a row takes the counter to 4, past the limit of 3: the panel appears and
    // the number of replays stays at five.
    await logic.onStreamEnded();
    expect([logic.showEmpty, logic.ready, logic.emptyText, replays()]).toEqual([true, true, '当前暂无视频', 5]);

    // The flags are set by hand to imitate a recording. Its end is a normal one, so neither a
    // replay nor the empty panel may follow.
    logic.isPlayBack = true;
    logic.showEmpty = false;
    await logic.onStreamEnded();
    expect([logic.showEmpty, replays()]).toEqual([false, 5]);
  });

  it('an end while another quality is on its way asks nothing more: the chosen quality plays', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    logic.onStreamPlaying();
    const asked = streams(seen).length;
    // Left pending on purpose, so the stream ends while the request for the chosen quality is
    // still open.
    const chosen = logic.camerasStreamQuality(1);
    await logic.onStreamEnded();
    await chosen;
    // One additional request means that the end did not ask for the old quality beside the choice,
    // which could have replaced it.
    expect([streams(seen).length - asked, logic.quality]).toEqual([1, 1]);
  });

  // The two ways back to live video that need a new address. The failure is installed after the
  // first address has arrived, so the player holds an old one that could wrongly be played again.
  const AGAIN: [string, (l: VideoIncidentReportingLogic, how: AddressFailure) => Promise<void>][] = [
    // The recorded range's address is the one held from before.
    ['"返回实时" after a recorded range', async (l, how) => {
      l.confirmRange('2026-12-24 10:30', '结束时间');
      await until(() => expect(l.isPlayBack).toBe(true));
      addressFails(how, 'real');
      await l.backToLive();
    }],
    ['a live stream that ended', async (l, how) => {
      l.onStreamPlaying();
      addressFails(how, 'real');
      await l.onStreamEnded();
    }],
  ];
  // Crosses both ways with both cameras and each address failure; `act` travels as the last value,
  // so it does not show up in the title.
  it.each(AGAIN.flatMap(([name, act]) => [HIK, PLAIN].flatMap((id) => ADDRESS_FAILURES.map((how) => [name, id === HIK ? 'HIKVISION' : 'plain', how, id, act] as const))))(
    '%s of a %s camera, asked for again with %s: no video, and no address from before plays again',
    async (_, _kind, how, id, act) => {
      const logic = await opened(id, '0');
      await until(() => expect(logic.ready || logic.state.streamController !== null).toBe(true));
      // The player is picked before the failure, so the calls are read from the very object that
      // held the old address.
      const player = id === HIK ? logic.state.streamController : logic.mediaPlayer;
      await act(logic, how);
      expect([logic.showEmpty, logic.ready, logic.emptyText, logic.isPlayBack]).toEqual([true, true, '当前暂无视频', false]);
      // After the last address it was given, the player was only stopped: nothing from before plays again.
      const calls = (player as FakeStreamPlayer).calls;
      // Takes the calls after the last `setMedia`. A lone "stop" there rules out both a new
      // address and another start of the old one.
      expect(calls.slice(calls.findLastIndex((c) => c.startsWith('setMedia')) + 1)).toEqual(['stop']);
    },
  );

  // The last two columns are the toasts expected and whether the empty panel shows. On the
  // platform an empty address brings the panel without a toast, while the other failures leave
  // live video playing and give a message.
  it.each<[string, string, AddressFailure, string, string[], boolean]>([
    // The back end's recordings: live video plays on, and the gateway or the page says why.
    ['0', 'HIKVISION', 'an error reply', HIK, ['服务器异常'], false],
    ['0', 'plain', 'no connection', PLAIN, ['网络异常，请检查你的网络！'], false],
    ['0', 'HIKVISION', 'a refusal before sending', HIK, ['编号无效，请返回后重试'], false],
    ['0', 'plain', 'an empty address', PLAIN, ['未查到回放视频，请重新选择时间'], false],
    // The platform's recordings: its live video plays on, or the empty panel shows.
    ['1', 'HIKVISION', 'an error reply', HIK, ['该时段没有视频'], false],
    ['1', 'HIKVISION', 'no connection', HIK, ['该时段没有视频'], false],
    ['1', 'HIKVISION', 'an empty address', HIK, [], true],
  ])('strategy %s, a %s camera: a range answered with %s plays no recording', async (strategy, _kind, how, id, told, empty) => {
    const channel = new FakeIscChannel();
    const logic = await opened(id, strategy, channel);
    await until(() => expect(logic.ready || logic.state.streamController !== null).toBe(true));
    // Collects what either kind of player was told to play. Comparing it before and after shows
    // that the failed range touched neither of them.
    const given = () => [...players.flatMap((p) => p.calls.filter((c) => c.startsWith('setMedia'))), ...channel.methods().filter((m) => m.startsWith('start'))];
    const before = given();
    addressFails(how, strategy === '1' ? 'playbackURLs' : 'record');
    logic.confirmRange('2026-12-24 10:30', '2026-12-24 11:30');
    await until(() => expect([toasts(), logic.showEmpty]).toEqual([told, empty]));
    // `ready` counts as met for the RTSP player, because the view that would set it is not mounted
    // here.
    expect([given(), logic.isPlayBack, logic.ready || logic.playerChoice === 'rtsp']).toEqual([before, false, true]);
  });

  it.each([
    ['0', 'HIKVISION', HIK],
    ['0', 'plain', PLAIN],
    ['1', 'HIKVISION', HIK],
  ])('strategy %s, a %s camera: a recorded range that fails to play shows the panel, and "返回实时" plays live without it', async (strategy, _kind, id) => {
    const channel = new FakeIscChannel();
    const logic = await opened(id, strategy, channel);
    await until(() => expect(logic.ready || logic.state.streamController !== null).toBe(true));
    logic.confirmRange('2026-12-24 10:30', '2026-12-24 11:30');
    await until(() => expect(logic.isPlayBack).toBe(true));
    // The player reports the failure (the platform's once its retries are spent).
    if (strategy === '1') {
      // Marks the retries as spent, so the single failure below leads straight to the panel and
      // not to a retry.
      logic.retryCount = MAX_RETRIES;
      channel.status(4);
    } else logic.onPlayerError();
    // The page is still in playback while the panel shows, which keeps "返回实时" on the screen as the
    // way out.
    expect([logic.showEmpty, logic.isPlayBack]).toEqual([true, true]);
    await logic.backToLive();
    await until(() => expect([logic.showEmpty, logic.isPlayBack]).toEqual([false, false]));
    const played = strategy === '1' ? channel.calls.filter(([m]) => m === 'startRealPlay').map(([, a]) => String(a?.url)) : players.flatMap((p) => p.calls.filter((c) => c.startsWith('setMedia')));
    // Recorded addresses carry "record=", so the last address played must be without it.
    expect(played.at(-1)).not.toMatch(/record=/);
  });

  it('a recorded range on the platform player that fails is retried as live video, and the page says live', async () => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(logic.ready).toBe(true));
    logic.confirmRange('2026-12-24 10:30', '2026-12-24 11:30');
    await until(() => expect(logic.isPlayBack).toBe(true));
    // The failure hits the recording, but the retry goes through `startRealPlay`. The second such
    // call, after the one from opening the page, is therefore live video, and `isPlayBack` has to
    // follow it.
    channel.status(4);
    await until(() => expect(channel.methods().filter((m) => m === 'startRealPlay')).toHaveLength(2));
    expect([logic.isPlayBack, logic.showEmpty, logic.retryCount]).toEqual([false, false, 1]);
  });

  it('a range without recordings says so', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    // The demo has no recordings for this range. Its reply is a success without an address, so the
    // message comes from the page.
    logic.confirmRange('2020-01-01 10:00', '2020-01-01 11:00');
    await until(() => expect(toasts()).toEqual(['未查到回放视频，请重新选择时间']));
  });
});

describe('a choice made while the first live address is on its way', () => {
  const CHOSEN = 'http://localhost/demo-video/clip.webm?chosen=1';
  // Returns a function and not a response, since the body of a response can be read once and each
  // request needs its own.
  const json = (body: object) => () => HttpResponse.json(body);
  /**
   * Holds the page's first live address until `first()`, and the choice's own request (given
   * `answer`) until `choice()`; the first is answered as the demo answers it.
   */
  function held(path: string, method: 'get' | 'post', kind: string, answer: () => Response): { first: () => void; choice: () => void } {
    // One gate for each request: `first` holds the live address from opening the page, `choice`
    // the reply to what the user picked.
    const [first, choice] = [replyGate(), replyGate()];
    let isFirst = true;
    demoServer.use(
      http[method](path, async ({ params }) => {
        // The first request on the path is taken to be the page's own, whatever its kind. Callers
        // must therefore make sure it is on its way before they start the choice.
        if (isFirst) {
          isFirst = false;
          await first.shut;
          // Returning undefined lets MSW go on to the next matching handler, so the demo gives its
          // usual answer once the gate has opened.
          return undefined;
        }
        if (params.kind !== kind) return undefined;
        await choice.shut;
        return answer();
      }),
    );
    return { first: first.open, choice: choice.open };
  }

  type Order = 'after' | 'before';
  const ORDERS: Order[] = ['after', 'before'];
  /**
   * The choice, with the first address answered after its reply or before it (the first then
   * shows, `firstShows`, while the choice's reply is still held).
   */
  async function race(order: Order, gates: { first: () => void; choice: () => void }, choose: () => Promise<void>, asked: () => number, firstShows: () => void): Promise<void> {
    // "after" lets the choice finish completely before the first address is released. The function
    // then returns at once, so the caller has to wait for whatever that late address does.
    if (order === 'after') {
      gates.choice();
      await choose();
      gates.first();
      return;
    }
    const chosen = choose();
    // Two requests must be out before the first gate opens; otherwise the choice might not have
    // been sent when the live address starts to play.
    await until(() => expect(asked()).toBe(2));
    gates.first();
    await until(firstShows);
    gates.choice();
    await chosen;
  }

  const found = { code: 200, msg: '', data: { url: CHOSEN, quality: 1 } };
  // Each row holds a reply, then for a quality and for a range whether the choice plays and which
  // toasts appear. A reply with quality 2 does not suit a choice of 1, but a range asks for no
  // quality and plays it.
  const ANSWERS: [string, () => Response, { quality: boolean; range: boolean }, { quality: string[]; range: string[] }][] = [
    ['finds it', json(found), { quality: true, range: true }, { quality: [], range: [] }],
    ['finds another quality', json({ ...found, data: { url: CHOSEN, quality: 2 } }), { quality: false, range: true }, { quality: ['未查到指定清晰度'], range: [] }],
    ['finds no address', json({ ...found, data: { url: '', quality: 1 } }), { quality: false, range: false }, { quality: ['未查到指定清晰度'], range: ['未查到回放视频，请重新选择时间'] }],
    ['fails', json({ code: 500, msg: '服务器异常' }), { quality: false, range: false }, { quality: ['服务器异常'], range: ['服务器异常'] }],
  ];
  const CHOICES: ['quality' | 'range', string, (l: VideoIncidentReportingLogic) => Promise<void>][] = [
    ['quality', 'real', (l) => l.camerasStreamQuality(1)],
    ['range', 'record', (l) => (l.setRange('2026-12-24 10:30', '2026-12-24 11:30'), l.camerasStreamRecord())],
  ];
  // Two orders, two choices, four answers and two cameras make 32 cases. `plays` and `told` are
  // picked by the kind of choice before they reach the test.
  it.each(ORDERS.flatMap((order) => CHOICES.flatMap(([choice, kind, choose]) => ANSWERS.flatMap(([how, answer, plays, told]) => [HIK, PLAIN].map((id) => [choice, how, id === HIK ? 'HIKVISION' : 'plain', order, id, kind, choose, answer, plays[choice], told[choice]] as const)))))(
    'a %s that %s, on a %s camera, the first address coming %s its reply: the page ends playing the choice or the live address it overtook, with the choice\'s word',
    async (choice, _how, _kind, order, id, kind, choose, answer, plays, told) => {
      const gates = held('*/prod-api/exterior/app/cameras/stream/:kind', 'get', kind, answer);
      lookups.videoPlaybackStrategy = '0';
      const logic = new VideoIncidentReportingLogic();
      // The spy still runs the real method; it is there for the promise of the first live request,
      // whose result is checked below.
      const start = vi.spyOn(logic, 'camerasStreamReal');
      await logic.initData(argsOf(id));
      await until(() => expect(start).toHaveBeenCalledTimes(1));
      // Read anew at each call, because the player may not exist until an address has arrived.
      const player = () => (id === HIK ? logic.state.streamController : logic.mediaPlayer) as FakeStreamPlayer | null;
      const live = () => expect(player()?.media).toMatch(/camera=/);
      await race(order, gates, () => choose(logic), () => streams(seen).length, live);
      // The live address is dropped only for a choice that plays before it.
      expect(await start.mock.results[0].value).toBe(order === 'before' || !plays);
      await until(() => expect(player()?.media).toMatch(plays ? /chosen=1/ : /camera=/));
      // Skipped for the RTSP camera, whose `ready` waits for a mounted view.
      if (id === PLAIN) await until(() => expect(logic.ready).toBe(true));
      expect([logic.showEmpty, logic.isPlayBack, toasts()]).toEqual([false, plays && choice === 'range', told]);
    },
  );

  it('a live quality picked while a recorded range is on its way, answered after the range played: live video in that quality, and the page says live', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    const [rangeGate, qualityGate] = [replyGate(), replyGate()];
    // Both handlers are installed after the first live video plays, so they hold the range and the
    // quality request alone. The range falls through to the demo's answer, the quality gets the
    // marked address.
    demoServer.use(
      http.get('*/prod-api/exterior/app/cameras/stream/record', async () => {
        await rangeGate.shut;
        return undefined;
      }),
      http.get('*/prod-api/exterior/app/cameras/stream/real', async () => {
        await qualityGate.shut;
        return HttpResponse.json(found);
      }),
    );
    logic.setRange('2026-12-24 10:30', '2026-12-24 11:30');
    const ranged = logic.camerasStreamRecord();
    // Sent while the range is still open, so both are pending together and the later choice is the
    // one that must win.
    const chosen = logic.camerasStreamQuality(1);
    rangeGate.open();
    await ranged;
    expect(logic.isPlayBack).toBe(true);
    qualityGate.open();
    await chosen;
    // The reply to the quality arrives last and replaces the recording, so `isPlayBack` has to go
    // back to false with it.
    expect([(logic.mediaPlayer as FakeStreamPlayer).media, logic.quality, logic.isPlayBack, logic.showEmpty]).toEqual([CHOSEN, 1, false, false]);
  });

  const range = (l: VideoIncidentReportingLogic) => (l.setRange('2026-12-24 10:30', '2026-12-24 11:30'), l.playBack());
  const platformFound = json({ code: '0', msg: 'success', data: { url: CHOSEN } });
  // Each row ends with what the page should show, "chosen", "live" or "empty", and the toasts. A
  // missing quality falls back to live video, while a range without a recording leaves the empty
  // panel.
  const PLATFORM: [string, string, (l: VideoIncidentReportingLogic) => Promise<void>, () => Response, 'chosen' | 'live' | 'empty', string[]][] = [
    ['the quality "高清" that is found', 'previewURLs', (l) => l.reRreview(0), platformFound, 'chosen', []],
    ['the quality "高清" that is not found', 'previewURLs', (l) => l.reRreview(0), json({ code: '0', msg: 'success', data: { url: '' } }), 'live', ['未查到指定清晰度']],
    ['the quality "高清" that fails', 'previewURLs', (l) => l.reRreview(0), json({ code: '0x02401003', msg: '监控点不存在' }), 'live', ['未查到指定清晰度']],
    ['the quality "高清" without a connection', 'previewURLs', (l) => l.reRreview(0), () => HttpResponse.error(), 'live', ['未查到指定清晰度']],
    ['a recorded range that is found', 'playbackURLs', range, platformFound, 'chosen', []],
    ['a recorded range that fails', 'playbackURLs', range, json({ code: '0x02401003', msg: '监控点不存在' }), 'live', ['该时段没有视频']],
    ['a recorded range of no recording', 'playbackURLs', range, json({ code: '0', msg: 'success', data: { url: '' } }), 'empty', []],
  ];
  it.each(ORDERS.flatMap((order) => PLATFORM.map(([name, ...rest]) => [name, order, ...rest] as const)))(
    'on the platform player, %s, the first address coming %s its reply: the page ends on the choice, the live address or its empty panel',
    async (_, order, kind, choose, answer, ends, told) => {
      const gates = held('*/artemis/api/video/v1/cameras/:kind', 'post', kind, answer);
      const channel = new FakeIscChannel();
      const logic = await opened(HIK, '1', channel);
      // The first preview request must have been made, as `held` treats the first one it sees as
      // the page's own.
      await until(() => expect(previews()).toBe(1));
      const played = () => channel.calls.filter(([m]) => m === 'startRealPlay' || m === 'startPlayback').map(([, a]) => String(a?.url));
      // Counts preview and playback requests together, because the choice may be either kind.
      const asked = () => seen.filter((r) => r.path.endsWith('URLs')).length;
      await race(order, gates, () => choose(logic), asked, () => expect(played()).toHaveLength(1));
      if (ends === 'empty') await until(() => expect(logic.showEmpty).toBe(true));
      else await until(() => expect(played().at(-1)).toMatch(ends === 'chosen' ? /chosen=1/ : /camera=20261105/));
      // Still two requests at the end: falling back to live video used the address the page
      // already had and asked for no other.
      await until(() => expect(asked()).toBe(2));
      await vi.waitFor(() => expect(logic.ready).toBe(true));
      // A live address that came after the choice's reply started nothing over it; one before it played once.
      const starts = order === 'before' && ends === 'chosen' ? 2 : ends === 'empty' ? (order === 'before' ? 1 : 0) : 1;
      expect([logic.showEmpty, played().length, toasts()]).toEqual([ends === 'empty', starts, told]);
      // What shows answers the controls.
      expect(logic.showEmpty || (logic.showQualityMenu(), logic.isShowQuality)).toBe(true);
    },
  );

  it.each([
    ['is not found', json({ code: '0', msg: 'success', data: { url: '' } })],
    ['fails', () => HttpResponse.error()],
  ])('a quality chosen on the platform player once the live video plays, that %s: the live video plays again, with the word', async (_, answer) => {
    const channel = new FakeIscChannel();
    const logic = await opened(HIK, '1', channel);
    await until(() => expect(channel.methods()).toContain('startRealPlay'));
    // Used up by the first request, which is the choice's own; later previews get the demo's
    // answer again.
    demoServer.use(http.post('*/artemis/api/video/v1/cameras/previewURLs', answer, { once: true }));
    await logic.reRreview(0);
    const played = channel.calls.filter(([m]) => m === 'startRealPlay').map(([, a]) => String(a?.url));
    // The second start has the same address as the first, so the live video returned without a new
    // one. The call before it is `stopPlay`: the player was stopped for the choice and then
    // started again.
    expect([played.length, played[1] === played[0], channel.methods().at(-2), logic.showEmpty, logic.quality, toasts()]).toEqual([2, true, 'stopPlay', false, 2, ['未查到指定清晰度']]);
    // Its failures are retried as live video's are.
    channel.status(4);
    // The third start is the retry, so the video that came back has not lost its handling of
    // failures.
    await until(() => expect(channel.methods().filter((m) => m === 'startRealPlay')).toHaveLength(3));
  });
});

describe('pan-tilt', () => {
  it('starts each new sector, then one stop of the last 500 ms after the release', async () => {
    const logic = await opened(HIK, '0');
    await until(() => expect(logic.state.streamController).not.toBeNull());
    // The angle is about -1.571, between -1.875 and -1.125, so sector 0 ("up"). The next one,
    // about -1.561, lies in the same sector and sends nothing; -0.8 is in sector 6, "rtup".
    logic.onMove(-Math.PI / 2, 60, true);
    logic.onMove(-Math.PI / 2 + 0.01, 61, true);
    logic.onMove(-0.8, 60, true);
    // Exactly on a bound: no change.
    logic.onMove(-0.375, 60, true);
    logic.onMove(-100, 0, false);
    // There is no stop for "up": changing the sector starts the new direction directly, and the
    // release stops the last one.
    await until(() => expect(demoCameraMoves).toEqual(['start up', 'start rtup', 'stop rtup']));
    expect([logic.lastType, logic.ptzList]).toEqual([-1, []]);
  });

  it('a zoom tap sends a start, and a stop after it succeeded', async () => {
    const logic = await opened(HIK, '0');
    // The first call sends a start. The second, as for a release, sends another start and then the
    // stop, which explains the three moves expected.
    await logic.camerasControlENLStart('ENL', false);
    await logic.camerasControlENLStart('ENL', true);
    expect(demoCameraMoves).toEqual(['start ENL', 'start ENL', 'stop ENL']);
  });

  type Act = (l: VideoIncidentReportingLogic) => void;
  const up: Act = (l) => l.onMove(-Math.PI / 2, 60, true);
  // The columns are how the camera was set moving, the method that has to stop it and the moves
  // expected by the end. The first row closes the page within the 500 ms that a release normally
  // waits before its stop.
  it.each<[string, Act, 'camerasControlStop' | 'camerasControlENLStop', string[]]>([
    ['released just before', (l) => (up(l), l.onMove(-100, 0, false)), 'camerasControlStop', ['start up', 'stop up']],
    ['still dragged', up, 'camerasControlStop', ['start up', 'stop up']],
    ['a zoom held down', (l) => void l.camerasControlENLStart('ENL', false), 'camerasControlENLStop', ['start ENL', 'stop ENL']],
  ])('a camera %s when the page goes is stopped at once, and once', async (_, act, stopper, moves) => {
    const logic = await opened(HIK, '0');
    await until(() => expect(logic.state.streamController).not.toBeNull());
    // Only these four timer functions are faked, so promises still run and the requests can be
    // answered while the delayed stop is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      act(logic);
      await vi.waitFor(() => expect(demoCameraMoves).toEqual(moves.slice(0, 1)));
      // Placed after the start, so the spy counts the stops from the close onwards.
      const stop = vi.spyOn(logic, stopper);
      logic.onClose();
      // Sent in the close itself, not by a timer that the page's going clears.
      expect(stop).toHaveBeenCalledTimes(1);
      // Goes well past the 500 ms delay, so a timer left over from the release would send its
      // second stop here.
      await vi.advanceTimersByTimeAsync(2000);
      await vi.waitFor(() => expect(demoCameraMoves).toEqual(moves));
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a zoom touch taken away stops the zoom it started', async () => {
    const logic = await opened(HIK, '0');
    await logic.camerasControlENLStart('ENL', false);
    logic.zoomCancelled('ENL');
    // The repeated cancel finds no zoom left to stop, so one stop is expected and not two.
    logic.zoomCancelled('ENL');
    await until(() => expect(demoCameraMoves).toEqual(['start ENL', 'stop ENL']));
  });

  it('during playback drags send nothing and the release says why', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    logic.isPlayBack = true;
    // Angle 0 is sector 3 ("rt"), which would start a move in live video. In playback the drag
    // stays silent and the release alone gives the message.
    logic.onMove(0, 60, true);
    logic.onMove(-100, 0, false);
    // Longer than the 500 ms after which a release sends its stop, so a wrongly sent one would be
    // in the list.
    await new Promise((r) => setTimeout(r, 600));
    expect([demoCameraMoves, toasts()]).toEqual([[], ['回放无法进行云台控制']]);
  });
});

describe('the back key', () => {
  // The booleans are native app, browser full screen and whether the press leaves the page.
  // Landscape keeps the page if something can be undone, by turning the phone or leaving full
  // screen; a plain browser window has neither, so the press leaves.
  it.each<[string, number, boolean, boolean, boolean]>([
    ['portrait', 375, false, false, true],
    ['landscape on a phone, which turns its screen', 821, true, false, false],
    ['landscape in a browser full screen, which it leaves', 821, false, true, false],
    ['landscape in a browser window, which cannot turn', 821, false, false, true],
  ])('%s (width %s, native %s, full screen %s): the press leaves the page = %s', async (_, width, native, fullScreen, leaves) => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const exitFullscreen = vi.fn(async () => undefined);
    // A minimal document with just the two members needed here; a set `fullscreenElement` stands
    // for a browser in full screen.
    vi.stubGlobal('document', { fullscreenElement: fullScreen ? {} : null, exitFullscreen });
    setScreenSize(width, width === 375 ? 821 : 375);
    try {
      expect(logic.clickOnWillPop()).toBe(leaves);
      await vi.waitFor(() => expect(exitFullscreen).toHaveBeenCalledTimes(fullScreen ? 1 : 0));
    } finally {
      // The screen size is shared module state, so the portrait size is put back even when an
      // expectation fails.
      setScreenSize(375, 821);
      vi.mocked(Capacitor.isNativePlatform).mockRestore();
      logic.onClose();
    }
  });
  it('"全屏" in portrait in a browser, then the back key: the press leaves the page, and the page\'s going leaves the full screen', async () => {
    const logic = await opened(PLAIN, '0');
    await until(() => expect(logic.ready).toBe(true));
    // This fake keeps its state: a request fills `fullscreenElement` and an exit empties it, so
    // the test can follow both transitions.
    const doc = {
      fullscreenElement: null as object | null,
      documentElement: { requestFullscreen: vi.fn(async () => void (doc.fullscreenElement = doc.documentElement)) },
      exitFullscreen: vi.fn(async () => void (doc.fullscreenElement = null)),
    };
    vi.stubGlobal('document', doc);
    logic.fullScreenButton();
    await vi.waitFor(() => expect(doc.fullscreenElement).not.toBeNull());
    // The browser did not turn: still portrait, so the press leaves.
    expect(logic.clickOnWillPop()).toBe(true);
    // The back press did not leave full screen itself, so closing the page has to, or the browser
    // would stay in it after the page is gone.
    logic.onClose();
    await vi.waitFor(() => expect(doc.fullscreenElement).toBeNull());
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
  });
});
