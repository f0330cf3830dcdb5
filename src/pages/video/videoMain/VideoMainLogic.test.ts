/*
 * Tests the tile's logic without rendering it, against a demo server for HTTP and fake players and
 * a fake native channel that record their calls. A typical test loads the camera list, starts a
 * camera by its index and compares the cover text and the ready and playing flags with the
 * requests and player calls recorded. Several tests hold one reply back while another goes
 * through, to show that a camera left behind cannot affect the one chosen after it. The recorders
 * are shared by the whole file, and exact counts such as one stream request need them to be empty
 * when a test begins.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { deviceRenamed } from '@/core/bus';
import { lookups } from '@/core/lookupState';
import { DioUtils } from '@/core/net';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { FakeIscChannel, type FakeStreamPlayer } from '@/platform/video/fakes';
import { IscPlugin } from '@/platform/video/iscPlugin';
import { ADDRESS_FAILURES, addressFails, fakePlayersPerTest, replyGate, until } from '../shared/testing';
import { VideoMainLogic } from './VideoMainLogic';

// Vitest hoists this above the imports, so the logic gets the mocked toast too. Tests compare the
// whole list of toast calls, including an empty one, so a leftover call would fail them.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Fakes are listed in order of creation: `players[0]` is the first one made in a test, and a slice
 * from an earlier length gives those made since.
 */
const players = fakePlayersPerTest('0');
const streamCalls = () => seen.filter((r) => r.path === '/exterior/app/cameras/stream/real');
/**
 * Gives the camera's index, not its name, because playPosVideo takes an index. A name missing from
 * the demo data gives -1.
 */
const nameOf = (logic: VideoMainLogic, n: string) => logic.cameras.findIndex((c) => c.name === n);

/**
 * Calls app_cameras directly so that a test can await the list. The rename test uses start()
 * instead and has to poll for it.
 */
async function loaded(options: ConstructorParameters<typeof VideoMainLogic>[0] = {}): Promise<VideoMainLogic> {
  const logic = new VideoMainLogic(options);
  await logic.app_cameras();
  return logic;
}

describe('the camera tile', () => {
  it('loads the displayed cameras, reports them and plays nothing on the dashboard', async () => {
    const has = vi.fn();
    const logic = await loaded({ playPos: -1, onCamerasLoaded: has });
    expect(seen[0].query).toEqual({ displayed: 'true', productTypeCode: 'SP' });
    expect(logic.cameras.every((c) => c.productTypeCode === 'SP')).toBe(true);
    // The callback ran exactly once, with true and the list. A playIndex of -1 is the state with
    // no camera chosen, and no stream address was requested.
    expect([has.mock.calls, logic.playIndex, logic.playing, streamCalls()]).toEqual([[[true, logic.cameras]], -1, false, []]);
  });

  it('a rebuilt tile shows the list the earlier one loaded, with no camera chosen, until its own reply', async () => {
    const has = vi.fn();
    const earlier = await loaded({ onCamerasLoaded: has });
    const [, list] = has.mock.calls[0] as [boolean, typeof earlier.cameras];
    // Marks a camera in the list that is handed on, so the next tile has to start with no chosen
    // chip even though it is given a list with one.
    earlier.cameras[0].isChoice = true;
    earlier.dispose();
    const next = new VideoMainLogic({ cameras: list });
    expect([next.cameras.length, next.cameras.filter((c) => c.isChoice), next.playIndex]).toEqual([earlier.cameras.length, [], -1]);
    await next.app_cameras();
    // The reply brings a new array instead of refilling the one handed over, with the same cameras
    // in the same order.
    expect(next.cameras).not.toBe(list);
    expect(next.cameras.map((c) => c.id)).toEqual(list.map((c) => c.id));
  });

  it('the floating tile starts its camera, and the stream request asks for no quality', async () => {
    const logic = await loaded({ isFloating: true, playPos: 1 });
    // Loading the list does not wait for the stream to be ready, so this is polled.
    await until(() => expect(logic.ready).toBe(true));
    expect([logic.scrollTo, logic.playIndex, logic.cameras[1].isChoice]).toEqual([1, 1, true]);
    // One request, with exactly these three parameters in this order; an added quality key would
    // fail the comparison.
    expect(streamCalls().map((r) => Object.keys(r.query))).toEqual([['code', 'protocol', 'streamingId']]);
  });

  it('switching cameras always stops the one before and drops its late reply', async () => {
    const logic = await loaded();
    let release: () => void = () => undefined;
    // A reply released by hand. The Promise constructor runs its callback at once, so `release`
    // already holds the real resolver on the next line.
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get('*/prod-api/exterior/app/cameras/stream/real', async ({ request }) => {
        // Only the first camera's code waits. The second camera's request is answered immediately
        // and so overtakes it.
        if (new URL(request.url).searchParams.get('code') === '20261106') await held;
        return HttpResponse.json({ code: 200, msg: '', data: { url: `http://localhost/demo-video/clip.webm?c=${new URL(request.url).searchParams.get('code')}`, quality: 1 } });
      }),
    );
    const plain = nameOf(logic, '育苗棚摄像头');
    const hik = nameOf(logic, '大门监控摄像头');
    // Not awaited, because its reply stays held until release() and the test would hang here. The
    // poll that follows makes sure the request is really out before the switch.
    void logic.playPosVideo(plain);
    await until(() => expect(streamCalls()).toHaveLength(1));
    await logic.playPosVideo(hik);
    release();
    await demoReplies();
    // The first camera's address arrived late: it starts nothing.
    expect(players.some((p) => p.media.includes('c=20261106'))).toBe(false);
    expect(players[0].calls).toContain('release');
    expect(logic.streamController && (logic.streamController as FakeStreamPlayer).media).toMatch(/c=20261105/);
    expect([logic.playIndex, logic.cameras.filter((c) => c.isChoice).map((c) => c.name)]).toEqual([hik, ['大门监控摄像头']]);
  });

  describe('a camera chosen while the first camera\'s address is on its way', () => {
    const CHOSEN = 'http://localhost/demo-video/clip.webm?chosen=1';
    type Ending = 'finds an address' | 'finds none' | 'fails';
    const ENDINGS: Ending[] = ['finds an address', 'finds none', 'fails'];
    // The two services wrap their answers differently: the stream service succeeds with the number
    // 200, the platform with the string '0'. Each has an answer with an address, a successful one
    // that finds none, and an error; the last two must end on the same cover.
    const ANSWERS: Record<'stream' | 'platform', Record<Ending, object>> = {
      stream: { 'finds an address': { code: 200, msg: '', data: { url: CHOSEN, quality: 1 } }, 'finds none': { code: 200, msg: '', data: { url: '', quality: 1 } }, fails: { code: 500, msg: '服务器异常' } },
      platform: { 'finds an address': { code: '0', msg: 'success', data: { url: CHOSEN } }, 'finds none': { code: '0', msg: 'success', data: { url: '' } }, fails: { code: '0x02401003', msg: '监控点不存在' } },
    };
    const CASES: [string, string, string][] = [
      ['0', '育苗棚摄像头', '大门监控摄像头'],
      ['0', '大门监控摄像头', '合作社仓库摄像头'],
      ['1', '大门监控摄像头', '平台鱼塘摄像头'],
    ];
    // Three camera pairs, two reply orders and three endings give 3 × 2 × 3 = 18 tests.
    it.each(CASES.flatMap(([strategy, first, next]) => (['after', 'before'] as const).flatMap((order) => ENDINGS.map((ending) => [strategy, first, next, order, ending] as const))))(
      'strategy %s, %s then %s, the first address coming %s the reply, which %s: the tile ends on the chosen camera or its cover, nothing of the first plays',
      async (strategy, firstName, nextName, order, ending) => {
        lookups.videoPlaybackStrategy = strategy;
        const logic = await loaded();
        const channel = new FakeIscChannel();
        // No widget is rendered here, so the test itself hands over the controller that the native
        // widget would deliver on creation.
        logic.hkonCreated(new IscPlugin(11, channel));
        const [first, next] = [logic.cameras[nameOf(logic, firstName)], logic.cameras[nameOf(logic, nextName)]];
        const [firstGate, choiceGate] = [replyGate(), replyGate()];
        // The first camera's address is answered as the demo answers it; the chosen one's with the ending.
        const held = async (code: unknown, platform: boolean) => {
          // Returning undefined from an msw handler passes the request on to the next matching
          // one, here the demo's own answer. A code other than the first camera's counts as the
          // chosen camera.
          if (code === first.thirdId) {
            await firstGate.shut;
            return undefined;
          }
          await choiceGate.shut;
          return HttpResponse.json(ANSWERS[platform ? 'platform' : 'stream'][ending]);
        };
        // The body is read from a clone because a request body can be read only once, and the demo
        // handler may still need it after this one passes.
        demoServer.use(
          http.get('*/prod-api/exterior/app/cameras/stream/real', ({ request }) => held(new URL(request.url).searchParams.get('code'), false)),
          http.post('*/artemis/api/video/v1/cameras/previewURLs', async ({ request }) => held(((await request.clone().json()) as { cameraIndexCode?: string }).cameraIndexCode, true)),
        );
        const platform = strategy === '1';
        const asked = () => seen.filter((r) => r.path === (platform ? '/artemis/api/video/v1/cameras/previewURLs' : '/exterior/app/cameras/stream/real')).length;
        // A spy without a replacement still runs the real method, but keeps the promise it
        // returned. The first recorded result is the first camera's start, which the test can then
        // await although playPosVideo was not awaited.
        const firstStart = vi.spyOn(logic, platform ? '_preview' : 'camerasStreamReal');
        void logic.playPosVideo(logic.cameras.indexOf(first));
        await until(() => expect(asked()).toBe(1));
        const chosen = logic.playPosVideo(logic.cameras.indexOf(next));
        // Both requests must be out before either gate opens, otherwise the two orders below would
        // not be real races.
        await until(() => expect(asked()).toBe(2));
        // In the "before" order the first start finishes completely before the chosen camera is
        // answered; in the other the chosen one finishes first and the stale address arrives
        // afterwards.
        if (order === 'before') {
          firstGate.open();
          await firstStart.mock.results[0].value;
          choiceGate.open();
        } else {
          choiceGate.open();
          await chosen;
          firstGate.open();
        }
        await chosen;
        await firstStart.mock.results[0].value;
        await demoReplies();
        // Gathers the addresses from three places: setMedia calls, each fake's current media, and
        // the url given to the native channel. One check therefore covers whichever player the
        // strategy picked.
        const given = [...players.flatMap((p) => p.calls.filter((c) => c.startsWith('setMedia')).concat(p.media)), ...channel.calls.filter(([m]) => m === 'startRealPlay').map(([, a]) => String(a?.url))];
        expect(given.join(' ')).not.toContain(`camera=${first.thirdId}`);
        if (ending === 'finds an address') {
          expect(given.join(' ')).toContain('chosen=1');
          expect([logic.showEmpty, logic.ready, logic.playing]).toEqual([false, true, true]);
        } else expect([logic.showEmpty, logic.ready, logic.emptyText]).toEqual([true, true, '当前暂无视频']);
        // Whatever the ending, the chip and playIndex stay on the chosen camera; a missing address
        // does not undo the choice.
        expect([logic.playIndex, logic.cameras.filter((c) => c.isChoice)]).toEqual([logic.cameras.indexOf(next), [next]]);
      },
    );
  });

  it.each([
    ['大门监控摄像头', '平台鱼塘摄像头'],
    ['育苗棚摄像头', '合作社仓库摄像头'],
  ])('after %s played, a failed address request for %s shows no video and plays no address from before', async (first, next) => {
    const logic = await loaded();
    await logic.playPosVideo(nameOf(logic, first));
    const before = logic.streamUrl;
    // Makes sure the first camera really had an address, since the later check that it is not
    // reused would prove nothing without one.
    expect(before).toMatch(/clip\.webm/);
    const failing = logic.cameras[nameOf(logic, next)].thirdId;
    demoServer.use(
      http.get('*/prod-api/exterior/app/cameras/stream/real', ({ request }) =>
        new URL(request.url).searchParams.get('code') === failing ? HttpResponse.json({ code: 500, msg: '服务器异常' }) : undefined,
      ),
    );
    // Players made up to here belong to the first camera, so only those made from this point on
    // are searched for the old address.
    const made = players.length;
    await logic.playPosVideo(nameOf(logic, next));
    expect([logic.showEmpty, logic.ready, logic.emptyText, logic.streamUrl]).toEqual([true, true, '当前暂无视频', '']);
    expect(players.slice(made).flatMap((p) => [p.media, ...p.calls]).join(' ')).not.toContain(before);
    expect(logic.streamController).toBeNull();
  });

  const CAMERAS = [
    ['0', '大门监控摄像头'],
    ['7', '大门监控摄像头'],
    ['0', '育苗棚摄像头'],
    ['0', '露地菜园摄像头'],
    ['2', '露地菜园摄像头'],
    ['1', '大门监控摄像头'],
  ] as const;
  // Runs each strategy and camera pair above with each kind of address failure. All of them must
  // end with the same cover and with no controller or web page left set.
  it.each(CAMERAS.flatMap(([strategy, name]) => ADDRESS_FAILURES.map((how) => [strategy, name, how] as const)))(
    'strategy %s, %s with an address request that ends with %s: the cover says "当前暂无视频" and no player is given an address',
    async (strategy, name, how) => {
      lookups.videoPlaybackStrategy = strategy;
      const logic = await loaded();
      const channel = new FakeIscChannel();
      logic.hkonCreated(new IscPlugin(11, channel));
      const index = nameOf(logic, name);
      // When addressFails returns true, the failure lies in the camera and not in the reply, so
      // its thirdId is emptied before the start.
      if (addressFails(how, strategy === '1' ? 'previewURLs' : 'real')) logic.cameras[index].thirdId = '';
      await logic.playPosVideo(index);
      await until(() => expect(logic.showEmpty).toBe(true));
      expect([logic.ready, logic.emptyText, logic.streamController, logic.webUrl]).toEqual([true, '当前暂无视频', null, null]);
      // Neither a fake player nor the native channel may have been told to play, so the two lists
      // are checked together as one empty list.
      expect([...players.flatMap((p) => p.calls.filter((c) => c.startsWith('setMedia'))), ...channel.methods().filter((m) => m === 'startRealPlay')]).toEqual([]);
    },
  );

  it.each([['大门监控摄像头'], ['育苗棚摄像头']].flatMap(([name]) => ADDRESS_FAILURES.map((how) => [name, how] as const)))(
    'a live stream of %s that ended, asked for again with %s: the cover, and the player only stopped since its last address',
    async (name, how) => {
      const logic = await loaded();
      await logic.playPosVideo(nameOf(logic, name));
      // The two cameras use different players, so the test takes whichever one the logic has set.
      const player = (logic.streamController ?? logic.mediaPlayer) as FakeStreamPlayer;
      logic.onStreamPlaying();
      // Set up only after the first start has its address, so that just the request made when the
      // stream ends can fail.
      addressFails(how, 'real');
      await logic.onStreamEnded();
      expect([logic.showEmpty, logic.ready, logic.emptyText]).toEqual([true, true, '当前暂无视频']);
      // Looks only at calls after the last setMedia. If there were none, findLastIndex gives -1
      // and the slice starts at 0, so the whole history would be compared.
      expect(player.calls.slice(player.calls.findLastIndex((c) => c.startsWith('setMedia')) + 1)).toEqual(['stop']);
    },
  );

  it.each([
    ['after the start returned', false],
    ['from inside the start, before it returned', true],
  ])('retries a failing platform preview three times per camera start, failures reported %s', async (_, inside) => {
    lookups.videoPlaybackStrategy = '1';
    const logic = await loaded();
    const channel = new FakeIscChannel();
    logic.hkonCreated(new IscPlugin(11, channel));
    const starts = () => channel.methods().filter((m) => m === 'startRealPlay').length;
    // Makes the fake channel report inside each startRealPlay call, so the logic gets the failure
    // before its own start has returned.
    if (inside) channel.reportsDuring.startRealPlay = 4;
    await logic.playPosVideo(nameOf(logic, '大门监控摄像头'));
    if (inside) await until(() => expect(logic.showEmpty).toBe(true));
    else {
      await until(() => expect(starts()).toBe(1));
      // Each round reports the failure twice but expects a single new start: 2 after the first
      // round, 3 after the second and 4 after the third.
      for (let n = 1; n <= 3; n++) {
        channel.status(4);
        channel.status(4);
        await until(() => expect(starts()).toBe(n + 1));
      }
      // With three retries used up, one more report brings the cover and no new start: 1 first
      // start + 3 retries = 4.
      channel.status(5);
    }
    expect([logic.showEmpty, logic.emptyText, logic.playing, logic.ready, starts()]).toEqual([true, '当前暂无视频', false, true, 4]);
    delete channel.reportsDuring.startRealPlay;
    // A new start gets its three retries again.
    channel.calls.length = 0;
    // Recording was emptied in place, so starts() counts from 0 again. The retry count must be
    // back at 0 as well, or this camera would begin with its retries already spent.
    await logic.playPosVideo(nameOf(logic, '平台鱼塘摄像头'));
    await until(() => expect(starts()).toBe(1));
    expect(logic.retryCount).toBe(0);
    channel.status(4);
    await until(() => expect(starts()).toBe(2));
  });

  it('a platform failure just before the tile goes starts no retry', async () => {
    lookups.videoPlaybackStrategy = '1';
    const logic = await loaded();
    const channel = new FakeIscChannel();
    logic.hkonCreated(new IscPlugin(11, channel));
    await logic.playPosVideo(nameOf(logic, '大门监控摄像头'));
    const previews = () => seen.filter((r) => r.path === '/artemis/api/video/v1/cameras/previewURLs').length;
    expect(previews()).toBe(1);
    // The failure and the disposal follow each other with no await between them, so the tile goes
    // while the retry is still under way.
    channel.status(4);
    logic.dispose();
    // The retry's stop, then the tile's own.
    await until(() => expect(channel.methods().filter((m) => m === 'stopPlay').length).toBeGreaterThanOrEqual(3));
    await demoReplies();
    // After time for stray replies, there is still one preview request and one start, both from
    // the original playback.
    expect([previews(), channel.methods().filter((m) => m === 'startRealPlay')]).toEqual([1, ['startRealPlay']]);
  });

  // Rows with three values leave the last parameter undefined, so it takes its default of false;
  // only the final row removes the camera's configuration.
  it.each([
    ['1', '育苗棚摄像头', '当前视频策略无法播放该视频'],
    ['2', '大门监控摄像头', '当前视频策略无法播放该视频'],
    // A camera of no platform configuration.
    ['1', '大门监控摄像头', '当前视频策略无法播放该视频', true],
  ])('strategy %s cannot play %s: the cover says so, and nothing is asked', async (strategy, name, text, unconfigured = false) => {
    lookups.videoPlaybackStrategy = strategy;
    const logic = await loaded();
    const channel = new FakeIscChannel();
    logic.hkonCreated(new IscPlugin(11, channel));
    const index = nameOf(logic, name);
    if (unconfigured) logic.cameras[index].thirdConfigId = null;
    // Requests made while loading the list are left out by slicing from this length.
    const asked = seen.length;
    await logic.playPosVideo(index);
    // playing stays true behind this cover, unlike after used-up retries, where it is false. That
    // keeps the play button hidden in neither case by itself, since the cover hides it in both.
    expect([logic.showEmpty, logic.emptyText, logic.playing, logic.ready]).toEqual([true, text, true, true]);
    // Stop calls are filtered out because stopping is allowed; any other channel call, request or
    // toast fails the test.
    expect([seen.slice(asked), channel.methods().filter((m) => m !== 'stopPlay'), vi.mocked(showToast).mock.calls]).toEqual([[], [], []]);
  });

  it('the platform configuration of a camera left while it was on its way does not replace that of the camera chosen after it', async () => {
    lookups.videoPlaybackStrategy = '1';
    const logic = await loaded();
    logic.hkonCreated(new IscPlugin(11, new FakeIscChannel()));
    const [first, next] = [nameOf(logic, '大门监控摄像头'), nameOf(logic, '平台鱼塘摄像头')];
    // The two cameras need different configuration ids, so that the stored host and key tell whose
    // reply was applied last.
    logic.cameras[next].thirdConfigId = '9';
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get('*/prod-api/exterior/app/streaming/:id', async ({ params }) => {
        if (params.id === '1') await held;
        return HttpResponse.json({ code: 200, msg: '', data: { id: params.id, domain: `https://platform${String(params.id)}.example`, appKey: `key${String(params.id)}`, appSecret: 'secret' } });
      }),
      http.post('https://platform9.example/*', () => HttpResponse.json({ code: '0x02401003', msg: '监控点不存在' })),
    );
    // The spy passes calls through and keeps their promises, which lets the test wait for the
    // first camera's request to end. Restoring it in onTestFinished also works when an assertion
    // fails.
    const asked = vi.spyOn(DioUtils.instance, 'requestNetwork');
    onTestFinished(() => asked.mockRestore());
    void logic.playPosVideo(first);
    await until(() => expect(seen.some((r) => r.path === '/exterior/app/streaming/1')).toBe(true));
    await logic.playPosVideo(next);
    // The second camera's preview is refused, so its start ends on the cover, but its
    // configuration has already been stored by then.
    expect([logic.showEmpty, lookups.videoPlatformHost]).toEqual([true, 'platform9.example']);
    release();
    // The first camera's request has ended (cancelled, or answered and applied).
    await asked.mock.results[asked.mock.calls.findIndex(([, path]) => path === '/exterior/app/streaming/1')].value;
    // Unchanged after the first camera's request has ended, so neither its host nor its key
    // replaced the newer ones.
    expect([lookups.videoPlatformHost, lookups.videoPlatformAppKey]).toEqual(['platform9.example', 'key9']);
  });

  it('a camera renamed elsewhere shows its new name on its chip; a tile that went follows no more', async () => {
    const tile = new VideoMainLogic();
    tile.start();
    await until(() => expect(tile.cameras.length).toBeGreaterThan(0));
    const gate = tile.cameras[nameOf(tile, '大门监控摄像头')];
    deviceRenamed(gate.id ?? '', '东门摄像头');
    // Checked without waiting, so the rename has to reach the camera synchronously, in both of its
    // name fields.
    expect([gate.showName, gate.name]).toEqual(['东门摄像头', '东门摄像头']);
    tile.dispose();
    deviceRenamed(gate.id ?? '', '西门摄像头');
    expect(gate.showName).toBe('东门摄像头');
  });

  it('"进入" opens the camera page of a playable camera only', async () => {
    // Replaced so that nothing really navigates and the arguments can be read.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const logic = await loaded();
    logic.enter();
    expect(vi.mocked(showToast).mock.calls).toEqual([['该视频无法播放']]);
    await logic.playPosVideo(nameOf(logic, '大门监控摄像头'));
    logic.enter();
    // The whole call list is compared, so this also shows that the first enter(), with no camera
    // chosen, gave a toast and opened no page.
    expect(push.mock.calls).toEqual([['/videoDevicePage', { streamingId: '1', code: '20261105', id: logic.cameras[nameOf(logic, '大门监控摄像头')].id }]]);
    push.mockRestore();
  });

  it('the float button hands the camera to the window; its close button stops and closes it', async () => {
    const onFloat = vi.fn();
    const logic = await loaded({ onFloat });
    await logic.playPosVideo(2);
    logic.float();
    // The window receives the index 2, while this tile stops and clears its chosen chip, so the
    // camera does not play in both places.
    expect([onFloat.mock.calls, logic.playing, logic.cameras.some((c) => c.isChoice)]).toEqual([[[2]], false, false]);

    // No real window opens in this test, so the shared flag is set by hand for close() to have
    // something to turn off.
    appState.isFloatShow = true;
    const floating = await loaded({ isFloating: true, playPos: 2 });
    floating.close();
    expect([appState.isFloatShow, floating.showEmpty, floating.emptyText, floating.playing]).toEqual([false, true, '当前暂无视频', false]);
    // Only players of kind 'media' must have been released; for the others the first half of the
    // condition is already true.
    expect(players.every((p) => p.kind !== 'media' || p.calls.includes('release'))).toBe(true);
  });
});
