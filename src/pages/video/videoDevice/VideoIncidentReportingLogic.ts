import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { lookups } from '@/core/lookupState';
import { Logger } from '@/core/logger';
import { apiPath, DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { device as phone } from '@/core/platform';
import { requestPermission } from '@/platform/requestPermission';
import { screen } from '@/core/scale';
import { showToast } from '@/core/toast';
import { permissionService } from '@/platform/permissions';
import type { IscPlugin } from '@/platform/video/iscPlugin';
import { readPictureFile, savePictureToGallery, saveVideoToGallery, temporaryDirectory } from '@/platform/video/mediaFiles';
import { enterLandscape, enterPortrait, leaveLandscape, portraitForBack } from '@/platform/video/screenMode';
import { createStreamPlayer, type StreamPlayer } from '@/platform/video/streamPlayer';
import { CamerasStreamRealEntity, type CamerasStreamRealData } from '@/records/cameras';
import { CommonBeanEntity } from '@/records/common';
import { DevicesDetailData, DevicesDetailEntity } from '@/records/devices';
import { getStreamingDetail } from '@/services/dicts';
import { IscApi, replyUrl, type PlatformReply } from '@/services/iscApi';
import { PreviewRetries, ReplyOrder } from '../shared/replyOrder';
import { LiveReplays, mediaName, minuteText, playbackTime, playerHeightFor, ptzDirection, ptzSector, rangeQuery, readMinute, recordClock } from '../shared/videoMath';
import { safeWebPlayerUrl } from '../shared/webPlayer';

/** Which player the page shows; the view follows this choice. */
export type PlayerChoice = 'rtsp' | 'media' | 'web' | 'native' | 'none';

/** Options of the general media player: category (0 host, 1 format, 4 player), key, value. */
export const MEDIA_OPTIONS: readonly [number, string, number | string][] = [
  [0, 'enable-snapshot', 1],
  [4, 'mediacodec-all-videos', 1],
  [0, 'request-screen-on', 1],
  [1, 'probesize', 32768],
  [1, 'analyzeduration', 10000],
  [4, 'max_cached_duration', 800],
  [4, 'max-buffer-size', 16384],
  [4, 'infbuf', 1],
  [1, 'rtsp_transport', 'tcp'],
  [4, 'packet-buffering', 0],
  [4, 'framedrop', 1],
];

/** Option strings of the RTSP player: advanced, video, subtitle, RTP and stream output. */
export const RTSP_OPTIONS: readonly string[] = [
  '--network-caching=300', '--file-caching=0', '--live-caching=0', '--clock-synchro=0', '--clock-jitter=0',
  '--drop-late-frames', '--skip-frames',
  '--freetype-bold', '--freetype-fontsize=30', '--freetype-outline-color=16776960', '--freetype-outline-thickness=4', '--freetype-color=128',
  '--rtsp-tcp',
  '--sout-mux-caching=300',
];

/** Names of the platform player's statuses, for the log (never with an address). */
export const PLAYER_STATUS_NAMES = ['闲置状态', '加载中状态', '播放成功', '暂时停止播放', '播放失败', '播放过程中出现异常', '回放结束'];

const NO_VIDEO = '当前暂无视频';
const UNPLAYABLE = '当前视频策略无法播放该视频';

const textArg = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const ignore = () => {};

export async function setMediaOptions(player: StreamPlayer, count = MEDIA_OPTIONS.length): Promise<void> {
  // The first two are set without waiting, each later one after the one before.
  MEDIA_OPTIONS.slice(0, Math.min(2, count)).forEach(([c, k, v]) => void player.setOption(c, k, v));
  for (const [c, k, v] of MEDIA_OPTIONS.slice(2, count)) await player.setOption(c, k, v);
}

/** Restarts the media player on `url` with the first eight options; a refused address is logged, not thrown. */
export async function restartMediaPlayer(player: StreamPlayer | null | undefined, url: string): Promise<void> {
  if (!player) return;
  await setMediaOptions(player, 8);
  player.stop();
  try {
    await player.setMedia(url);
  } catch (e) {
    Logger.write(`setDataSource error: ${String(e)}`, { isError: true });
  }
}

/** A stream address request's answer: the reply's data, or its failure. */
type StreamReply = { data: CamerasStreamRealData | null } | 'failed';

/** What the page's players and views share. */
export class VideoIncidentReportingState {
  isRecord = false;
  isReady = false;
  streamUrl: string | null = null;
  isShow = false;
  isShowMenu = true;
  recordTime = '';
  playerHeight = 250;
  streamController: StreamPlayer | null = null;
  /** Identity of the RTSP player's view: a new player gets a new view. */
  playerKey = 0;

  constructor() {
    makeObservable(this, {
      isRecord: observable,
      isReady: observable,
      isShow: observable,
      isShowMenu: observable,
      recordTime: observable,
      playerHeight: observable,
      streamController: observable.ref,
      playerKey: observable,
    });
  }
}

/** The camera page: which player serves the camera, and everything the user does with it. */
export class VideoIncidentReportingLogic {
  static readonly logicName = 'VideoIncidentReportingLogic';

  state = new VideoIncidentReportingState();
  rtspPrepared = false;
  ready = false;
  isShowTime = false;
  streamingId = '';
  code = '';
  id = '';
  startTime = '开始时间';
  endTime = '结束时间';
  isPlayBack = false;
  mediaPlayer: StreamPlayer | null = null;
  controller: IscPlugin | null = null;
  source = '';
  isFullScreen = false;
  previewUrl = '';
  showEmpty = false;
  emptyText = UNPLAYABLE;
  isRecordHK = false;
  savePath = '';
  tempPath = '';
  topTime = 0;
  type = -1;
  ptzList: number[] = [];
  lastType = -1;
  quality = 2;
  isShowQuality = false;
  mobileUrl = '';
  device: DevicesDetailData = new DevicesDetailData();
  factory = '';
  isMobile = false;
  /** The web player's address once it passed the checks (null: none to show). */
  webUrl: string | null = null;
  webLoading = true;
  playerChoice: PlayerChoice = 'none';

  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new PageTimers();
  private closed = false;
  /** The platform's address requests (previews, qualities, ranges) and "返回实时". */
  private readonly platformOrder = new ReplyOrder();
  /** The back end's stream address requests. */
  private readonly streams = new ReplyOrder();
  /** Stream address requests awaiting their reply. */
  private streamsAsked = 0;
  private readonly retries = new PreviewRetries();
  /** Addresses given to the platform's player so far (live or recorded). */
  private platformStarts = 0;
  private readonly replays = new LiveReplays();
  private controllerWaiters: ((c: IscPlugin) => void)[] = [];
  /** A zoom started by a touch and not stopped yet (its direction text). */
  private zooming: string | null = null;
  /** A platform recording on its way to start. */
  private recordStart: Promise<void> | null = null;

  constructor() {
    makeObservable<VideoIncidentReportingLogic>(this, {
      ready: observable,
      isShowTime: observable,
      startTime: observable,
      endTime: observable,
      isPlayBack: observable,
      isFullScreen: observable,
      showEmpty: observable,
      emptyText: observable,
      isRecordHK: observable,
      quality: observable,
      isShowQuality: observable,
      isMobile: observable,
      webUrl: observable,
      webLoading: observable,
      playerChoice: observable,
      mediaPlayer: observable.ref,
      hide: action,
      showTimePanel: action,
      setRange: action,
      clickHide: action,
      showQualityMenu: action,
      closeQualityMenu: action,
      onWebLoaded: action,
    });
  }

  private get strategy(): string {
    return lookups.videoPlaybackStrategy;
  }

  /** Preview retries after a failure status, this visit. */
  get retryCount(): number {
    return this.retries.count;
  }

  set retryCount(n: number) {
    this.retries.count = n;
  }

  /** Under strategy "1" the platform's player serves (and only it records). */
  get strategyIsPlatform(): boolean {
    return this.strategy === '1';
  }

  private get protocol(): string {
    return this.factory === 'HIKVISION' ? 'hls' : 'flv';
  }

  /** Route arguments, the last five days as the playback window, then the camera. */
  async initData(args?: unknown, now = new Date()): Promise<void> {
    this.retries.reset();
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    runInAction(() => {
      this.streamingId = textArg(a.streamingId);
      this.code = textArg(a.code);
      this.id = textArg(a.id);
      this.startTime = minuteText(new Date(now.getTime() - 120 * 3600 * 1000));
      this.endTime = minuteText(now);
      if (this.strategy !== '1') {
        this.emptyText = NO_VIDEO;
        this.ready = false;
        this.mediaPlayer = createStreamPlayer('media');
      }
    });
    await this.getDevice();
  }

  private setEmpty(text?: string): void {
    runInAction(() => {
      if (text !== undefined) this.emptyText = text;
      this.showEmpty = true;
      this.ready = true;
    });
  }

  /** The device record, then the player its factory and the strategy call for. */
  async getDevice(): Promise<void> {
    let answered = false;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${this.id}`, DevicesDetailEntity, (reply) => {
      answered = true;
      runInAction(() => {
        this.device = reply.data ?? new DevicesDetailData();
        this.source = this.device.source || '00';
        this.factory = this.device.factory ?? '';
      });
    }, {
      owner: this,
      onError: () => {
        answered = true;
        runInAction(() => (this.device = new DevicesDetailData()));
        this.setEmpty();
      },
    });
    // A failure the gateway ends without a callback must not leave the indicator turning.
    if (!answered) this.setEmpty();
    if (!answered || this.showEmpty || this.closed) return;
    void this.choosePlayer();
  }

  /** The player by strategy and factory. */
  async choosePlayer(): Promise<void> {
    const s = this.strategy;
    const f = this.factory;
    if (f === 'MOBILE' && s !== '1') {
      runInAction(() => {
        this.playerChoice = 'web';
        this.isMobile = true;
      });
      await this.camerasStreamQualityByMobile(this.quality);
      this.init_china_mobile();
      return;
    }
    if (s === '1' || s === '2') {
      // A camera of no platform configuration cannot play on the platform's player.
      const platform = this.device.thirdConfigId ?? '';
      if (s === '1' && f === 'HIKVISION' && platform !== '') {
        runInAction(() => (this.playerChoice = 'native'));
        await getStreamingDetail(platform, this);
        await this._preview();
        return;
      }
      this.setEmpty(UNPLAYABLE);
      return;
    }
    if (f === 'HIKVISION') {
      runInAction(() => (this.playerChoice = 'rtsp'));
      // The RTSP player is made for an address only: without one the panel says there is no video.
      if (await this.camerasStreamReal()) await this.startPlay();
      return;
    }
    runInAction(() => (this.playerChoice = 'media'));
    await this.initIjk();
  }

  private streamQuery(extra: Record<string, string> = {}): Record<string, string> {
    return { code: this.code, ...extra };
  }

  /**
   * One stream address request: the reply's data, or "failed"; undefined once the reply of a later
   * request was put to use first, or the page went. `yields` says whether a reply takes the place
   * of what shows: only such a reply outdates the requests before it, so that a choice that finds
   * nothing leaves the address it overtook to play.
   */
  private async streamRequest(path: string, query: Record<string, string>, yields: (reply: StreamReply) => boolean = () => true): Promise<StreamReply | undefined> {
    const n = this.streams.ask();
    let out: StreamReply = 'failed';
    this.streamsAsked += 1;
    try {
      await DioUtils.instance.requestNetwork(Method.get, path, CamerasStreamRealEntity, (reply) => {
        out = { data: reply.data ?? null };
      }, {
        owner: this,
        queryParameters: query,
        onError: (code, msg) => Logger.write(`${path} ${code} ${msg}`, { isError: true }),
      });
    } finally {
      this.streamsAsked -= 1;
    }
    return !this.closed && this.streams.take(n, yields(out)) ? out : undefined;
  }

  /**
   * The live stream address; HIKVISION cameras always get the main stream. After a failed request
   * there is no address: the one held from before (a recorded range, a live address that ended)
   * is not played as this reply, so the next step shows that there is no video. False when a later
   * request's reply or the page's end made this one outdated: the next step is then left to that one.
   */
  async camerasStreamReal(): Promise<boolean> {
    const quality = this.factory === 'HIKVISION' ? '0' : String(this.quality);
    const reply = await this.streamRequest('/exterior/app/cameras/stream/real', this.streamQuery({ protocol: this.protocol, streamingId: this.streamingId, quality }));
    if (!reply) return false;
    if (reply === 'failed') {
      this.state.streamUrl = '';
      return true;
    }
    runInAction(() => {
      const data = reply.data;
      this.quality = data ? (data.quality ?? 2) : 2;
      this.state.streamUrl = data ? (data.url ?? '') : '';
      this.state.playerHeight = playerHeightFor(this.quality, screen.width);
      this.isPlayBack = false;
    });
    return true;
  }

  /** The stream page of a "MOBILE" camera, in the quality shown. */
  async camerasStreamQualityByMobile(quality: number): Promise<void> {
    const reply = await this.streamRequest('/exterior/app/cameras/stream/real', this.streamQuery({ protocol: 'flv', streamingId: this.streamingId, quality: String(quality) }));
    if (reply) this.mobileUrl = reply === 'failed' ? '' : (reply.data?.url ?? '');
  }

  /** Opens the stream page in the web player, when its address is one we show. */
  init_china_mobile(): void {
    const url = safeWebPlayerUrl(this.mobileUrl);
    runInAction(() => {
      this.webLoading = url !== null;
      this.webUrl = url;
      if (url === null) {
        this.isMobile = false;
        this.playerChoice = 'none';
        this.setEmpty(NO_VIDEO);
      }
    });
  }

  /** The web player's page has loaded (a frame reports no progress, so loading counts as finished). */
  onWebLoaded(): void {
    this.webLoading = false;
  }

  async initIjk(): Promise<void> {
    if (this.mediaPlayer) await setMediaOptions(this.mediaPlayer);
    if (!(await this.camerasStreamReal())) return;
    if (!this.rtspPrepared) this.iniControl();
    await this.startPlay();
  }

  startPlay(): Promise<void> {
    return this.toPlay(this.state.streamUrl ?? '');
  }

  /** Plays an address on the RTSP player (HIKVISION) or the general media player. */
  async toPlay(url: string): Promise<void> {
    if (url === '') {
      // Nothing of an earlier address plays on under the panel.
      (this.factory === 'HIKVISION' ? this.state.streamController : this.mediaPlayer)?.stop();
      this.setEmpty();
      return;
    }
    this.state.streamUrl = url;
    if (this.factory === 'HIKVISION') {
      runInAction(() => {
        this.state.isReady = true;
        this.showEmpty = false;
      });
      const player = this.state.streamController;
      // The first address makes the player, which opens it once its view is shown.
      if (!player) return this.iniControl();
      player.stop();
      await player.setMedia(url);
      return;
    }
    await restartMediaPlayer(this.mediaPlayer, url);
    runInAction(() => {
      this.state.isReady = true;
      this.ready = true;
      // A panel left by an address before (a range that failed to play) goes with the new one.
      this.showEmpty = false;
    });
  }

  // ---- the RTSP player's view reports ----

  setReady(ready: boolean): void {
    runInAction(() => (this.ready = ready));
  }

  /** The player failed: the empty panel instead of an endless indicator. */
  onPlayerError(): void {
    runInAction(() => {
      this.ready = true;
      this.showEmpty = true;
      this.state.isReady = false;
    });
  }

  /** The stream plays (its ends count afresh). */
  onStreamPlaying(): void {
    this.replays.played();
  }

  /**
   * The stream came to its end: a recorded range keeps its last picture. Live video is asked for
   * again in the quality shown (a live address may have expired) and plays on; after ends in a row
   * without a picture the empty panel says there is none.
   */
  async onStreamEnded(): Promise<void> {
    // An address the user asked for (another quality, a range) is on its way and replaces this one.
    if (this.isPlayBack || this.closed || this.streamsAsked > 0) return;
    if (!this.replays.ended()) {
      this.setEmpty(NO_VIDEO);
      return;
    }
    const reply = await this.streamRequest('/exterior/app/cameras/stream/real', this.streamQuery({ protocol: this.protocol, streamingId: this.streamingId, quality: String(this.quality) }));
    if (!reply || this.isPlayBack) return;
    await this.toPlay(reply === 'failed' ? '' : (reply.data?.url ?? ''));
  }

  /** The RTSP player's recording flag; a recording that stopped is saved (with the storage permission). */
  onRtspRecording(recording: boolean, path: string): void {
    if (this.isRecordHK === recording) return;
    runInAction(() => (this.isRecordHK = recording));
    if (!recording) {
      void requestPermission('storage').then(async (granted) => {
        if (granted) await this.saveVideo(path);
      });
    }
  }

  /** The RTSP player's view goes: a running recording stops with it. */
  stopRtspRecording(): void {
    if (!this.state.isRecord) return;
    runInAction(() => (this.state.isRecord = false));
    this.state.streamController?.stopRecording();
  }

  /** Creates the RTSP player once for the current address. */
  iniControl(): void {
    this.rtspPrepared = true;
    if (this.state.streamController) return;
    runInAction(() => {
      this.state.streamController = createStreamPlayer('rtsp', this.state.streamUrl ?? '', RTSP_OPTIONS);
      this.state.playerKey += 1;
      this.state.isReady = true;
    });
    Logger.write(`初始化:${new Date().toISOString()}`);
  }

  /** The platform view's controller, once the view exists. */
  hkonCreated(c: IscPlugin): void {
    this.controller = c;
    for (const w of this.controllerWaiters.splice(0)) w(c);
  }

  private platformPlayer(): Promise<IscPlugin> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.controllerWaiters.push(resolve));
  }

  /**
   * A live address of the platform for request `n` (numbered by `platformOrder`): empty when there
   * is none (no code, no platform, a failed request); null when a later request's reply took its
   * place, or the page went.
   */
  private async previewAddress(n: number, streamType?: number): Promise<string | null> {
    let reply: PlatformReply | null = null;
    try {
      reply = await IscApi.getPreviewURL(this.code, lookups.videoPlatformHttps, streamType === undefined ? {} : { streamType });
    } catch {
      reply = null;
    }
    const url = replyUrl(reply);
    return this.closed || !this.platformOrder.take(n, url !== '') ? null : url;
  }

  /** Plays live address `url` of request `n` on the platform's player; its failures are retried. */
  private async playLive(c: IscPlugin, n: number, url: string, onPlaying?: () => void): Promise<void> {
    this.previewUrl = url;
    runInAction(() => {
      this.state.isReady = true;
      this.ready = true;
      this.showEmpty = false;
      // Live video again (also a retry after a recorded range failed): the page says so.
      this.isPlayBack = false;
    });
    c.setStatusCallback((status) => this.onPlayerStatus(status, n, onPlaying));
    this.platformStarts += 1;
    await c.startRealPlay(url);
  }

  /**
   * Live preview on the platform's player. Without an address the empty panel says so instead of
   * an indicator spinning on, unless another address (a quality chosen meanwhile) is on its way.
   */
  async _preview(): Promise<void> {
    // A retry whose player stopped as the page went asks for nothing more.
    if (this.closed) return;
    const n = this.platformOrder.ask();
    const url = await this.previewAddress(n);
    if (url === null) return;
    if (url === '') {
      if (!this.platformOrder.coming(n)) this.setEmpty(NO_VIDEO);
      return;
    }
    const c = await this.platformPlayer();
    if (!this.closed && this.platformOrder.shown(n)) await this.playLive(c, n, url);
  }

  /**
   * A status of the platform player for what request `n` started; failures are retried up to three
   * times per visit. A failure of a start that a later one has replaced starts nothing.
   */
  onPlayerStatus(status: number, n: number, onPlaying?: () => void): void {
    Logger.write(`播放器状态 = ${PLAYER_STATUS_NAMES[status] ?? String(status)}`);
    if (status === 2) onPlaying?.();
    if (status !== 4 && status !== 5) return;
    if (this.closed) {
      this.setEmpty(NO_VIDEO);
      return;
    }
    if (!this.platformOrder.shown(n)) return;
    const next = this.retries.failed(n);
    if (next === 'give up') this.setEmpty(NO_VIDEO);
    if (next !== 'retry') return;
    void (async () => {
      await this.controller?.stopPlay().catch(ignore);
      await this._preview();
    })();
  }

  _stop(): void {
    void this.controller?.stopPlay().catch(ignore);
  }

  /**
   * The page goes: the clock stops and every player that was made is stopped and let go. What the
   * user set going is finished first: a moving camera or zoom is stopped at once (not 500 ms later,
   * when nothing of the page is left to send it), and a platform recording is stopped and saved
   * before its player stops. A screen the page turned (a phone's landscape, a browser's full
   * screen) is given back as the app keeps it, whichever way the page was left.
   */
  onClose(): void {
    this.closed = true;
    leaveLandscape();
    this.platformOrder.dropAll();
    this.streams.dropAll();
    this.timers.clear();
    this.stopMoving();
    if (this.zooming !== null) void this.camerasControlENLStop(this.zooming);
    if (this.recordTimer) clearInterval(this.recordTimer);
    this.recordTimer = null;
    void this.finishRecording().finally(() => this._stop());
    this.state.streamController?.stop();
    this.state.streamController?.release();
    this.mediaPlayer?.stop();
    this.mediaPlayer?.release();
  }

  // ---- playback ----

  hide(): void {
    this.isShowTime = !this.isShowTime;
  }

  showTimePanel(): void {
    if (!this.showEmpty) this.isShowTime = true;
  }

  setRange(start: string, end: string): void {
    this.startTime = start;
    this.endTime = end;
  }

  /** Recorded video on the platform's player for the chosen range. */
  async playBack(): Promise<void> {
    const start = readMinute(this.startTime);
    const end = readMinute(this.endTime);
    if (!start || !end) {
      showToast('该时段没有视频');
      return;
    }
    const b = playbackTime(start);
    const e = playbackTime(end);
    runInAction(() => (this.ready = false));
    const n = this.platformOrder.ask();
    let reply: PlatformReply | null = null;
    try {
      reply = await IscApi.getPlaybackUrl(b, this.code, e);
    } catch {
      reply = null;
    }
    const data = reply?.data as Record<string, unknown> | null | undefined;
    const url = data && typeof data === 'object' ? data.url : undefined;
    const c = this.controller;
    const found = typeof url === 'string' && c !== null;
    // Without a recording what plays goes on, also a live address still on its way.
    if (this.closed || !this.platformOrder.take(n, found)) return;
    if (!found) {
      runInAction(() => (this.ready = true));
      showToast('该时段没有视频');
      return;
    }
    await c.stopPlay();
    runInAction(() => (this.ready = true));
    if (url === '') {
      this.setEmpty();
      return;
    }
    runInAction(() => (this.isPlayBack = true));
    // Its failures are retried as live video.
    c.setStatusCallback((status) => this.onPlayerStatus(status, n));
    this.platformStarts += 1;
    await c.startPlayback(url, b, e);
  }

  /** Recorded stream of the chosen range (general strategy). */
  async camerasStreamRecord(): Promise<void> {
    const query = this.streamQuery({ ...rangeQuery(this.startTime, this.endTime), protocol: this.protocol, streamingId: this.streamingId });
    const reply = await this.streamRequest('/exterior/app/cameras/stream/record', query, (r) => r !== 'failed' && !!r.data?.url);
    // A failed request leaves what plays as it is (also a live address still on its way); the gateway has said why.
    if (!reply || reply === 'failed') return;
    const data = reply.data;
    // Without a recording the live video plays on, and the page goes on saying so.
    if (!data?.url) {
      showToast('未查到回放视频，请重新选择时间');
      return;
    }
    runInAction(() => {
      this.quality = data.quality ?? 2;
      this.isPlayBack = true;
    });
    await this.toPlay(data.url);
  }

  /** The time panel's confirm: the range, the panel closed, then the playback of the strategy. */
  confirmRange(start: string, end: string): void {
    this.setRange(start, end);
    this.hide();
    void (this.strategy === '1' ? this.playBack() : this.camerasStreamRecord());
  }

  /** "返回实时". */
  async backToLive(): Promise<void> {
    if (this.strategy === '1') {
      // A range still on its way no longer plays over it.
      const n = this.platformOrder.ask();
      this.platformOrder.take(n, true);
      const c = this.controller;
      if (c) await this.playLive(c, n, this.previewUrl);
      return;
    }
    await this.transToReal();
  }

  async transToReal(): Promise<void> {
    if (!(await this.camerasStreamReal())) return;
    runInAction(() => (this.isPlayBack = false));
    await this.toPlay(this.state.streamUrl ?? '');
  }

  // ---- quality ----

  showQualityMenu(): void {
    if (!this.showEmpty) this.isShowQuality = true;
  }

  closeQualityMenu(): void {
    this.isShowQuality = false;
  }

  /** The menu's entries: "流畅" 2, "标清" 1, "高清" 0; the platform's player has two streams only. */
  chooseQuality(q: number): void {
    if (this.strategy === '1') void this.reRreview(q === 0 ? 0 : 1);
    else void this.camerasStreamQuality(q);
  }

  /**
   * Quality change on the platform's player: main stream for 0, sub-stream otherwise. A quality the
   * platform does not give (or a failed request) leaves the live video playing, as the stream players
   * do: what started after this choice's stop, or is still on its way, plays; else the live address
   * the choice stopped plays again.
   */
  async reRreview(q: number): Promise<void> {
    runInAction(() => (this.isShowQuality = false));
    if (this.isPlayBack) {
      showToast('当前状态不支持清晰度切换');
      return;
    }
    const c = await this.platformPlayer();
    const starts = this.platformStarts;
    await c.stopPlay();
    const n = this.platformOrder.ask();
    const url = await this.previewAddress(n, q === 0 ? 0 : 1);
    if (url === null) return;
    if (url !== '') {
      await this.playLive(c, n, url, () => runInAction(() => (this.quality = q)));
      return;
    }
    showToast('未查到指定清晰度');
    if (this.platformStarts !== starts || this.platformOrder.coming(n)) return;
    if (this.previewUrl === '') {
      this.setEmpty(NO_VIDEO);
      return;
    }
    this.platformOrder.take(n, true);
    await this.playLive(c, n, this.previewUrl);
  }

  /** Quality change of the stream (live, or the recorded range while in playback). */
  async camerasStreamQuality(q: number): Promise<void> {
    runInAction(() => (this.isShowQuality = false));
    const playback = this.isPlayBack;
    const path = playback ? '/exterior/app/cameras/stream/record' : '/exterior/app/cameras/stream/real';
    const query = this.streamQuery({ protocol: this.protocol, ...rangeQuery(this.startTime, this.endTime), streamingId: this.streamingId, quality: String(q) });
    const found = (r: StreamReply) => r !== 'failed' && !!r.data?.url && String(r.data.quality) === String(q);
    const reply = await this.streamRequest(path, query, found);
    if (!reply || reply === 'failed') return;
    const data = reply.data;
    if (!found(reply) || !data?.url) {
      showToast('未查到指定清晰度');
      return;
    }
    runInAction(() => {
      this.quality = q;
      this.state.playerHeight = playerHeightFor(q, screen.width);
      // Live or recorded as asked: a range that played while this was on its way is over.
      this.isPlayBack = playback;
    });
    await this.toPlay(data.url);
  }

  // ---- pan-tilt and zoom ----

  /** The pad's reports: each new sector starts its movement; one stop follows 500 ms after the release. */
  onMove(angle: number, _distance: number, moving: boolean): void {
    if (this.showEmpty) return;
    if (moving && angle !== -100) {
      if (this.isPlayBack) return;
      const sector = ptzSector(angle);
      if (sector !== null) this.type = sector;
      if (this.type !== this.lastType) {
        this.ptzs(this.type);
        this.lastType = this.type;
        this.ptzList.push(this.type);
      }
      return;
    }
    if (this.isPlayBack) {
      showToast('回放无法进行云台控制');
      return;
    }
    this.timers.after(500, () => this.stopMoving());
  }

  /** One stop for the last direction started, if a movement is known to be running. */
  private stopMoving(): void {
    if (this.lastType === -1) return;
    void this.camerasControlStop(this.lastType);
    this.ptzList = [];
    this.lastType = -1;
  }

  ptzs(index: number): void {
    void this.camerasControlStart(index);
  }

  private async control(kind: 'start' | 'stop', direction: string): Promise<boolean> {
    let ok = false;
    await DioUtils.instance.requestNetwork(Method.get, `/exterior/app/cameras/control/${kind}`, CommonBeanEntity, () => (ok = true), {
      queryParameters: { code: this.code, direction, streamingId: this.streamingId },
      onError: ignore,
    });
    return ok;
  }

  async camerasControlStart(index: number): Promise<void> {
    const direction = ptzDirection(index);
    if (direction !== '') await this.control('start', direction);
  }

  async camerasControlStop(index: number): Promise<void> {
    const direction = ptzDirection(index);
    if (direction !== '' && index !== -1) await this.control('stop', direction);
  }

  /** Zoom ("ENL" in, "RDC" out): a start and, with `stop`, a stop once the start succeeded. */
  async camerasControlENLStart(direction: string, stop: boolean): Promise<void> {
    if (this.showEmpty || direction === '') return;
    if (!stop) this.zooming = direction;
    const ok = await this.control('start', direction);
    if (ok && stop) await this.camerasControlENLStop(direction);
  }

  async camerasControlENLStop(direction: string): Promise<void> {
    if (this.zooming === direction) this.zooming = null;
    await this.control('stop', direction);
  }

  /** A touch on a zoom picture was taken away (a scroll, a call): a zoom it started stops. */
  zoomCancelled(direction: string): void {
    if (this.zooming === direction) void this.camerasControlENLStop(direction);
  }

  // ---- snapshots and recordings ----

  /** The snapshot button: the platform player's capture, or the stream player's picture. */
  snapshot(): void {
    if (this.showEmpty) return;
    void (this.strategy === '1' ? this.captureHK() : this.takeSnapshot());
  }

  async takeSnapshot(): Promise<void> {
    const player = this.factory === 'HIKVISION' ? this.state.streamController : this.mediaPlayer;
    const picture = await player?.snapshot();
    if (!picture) {
      Logger.write('get snapshot failed', { isError: true });
      return;
    }
    Logger.write('get snapshot succeed');
    if (await requestPermission('storage')) await this.onCaputrePicture(picture);
  }

  async onCaputrePicture(picture: string): Promise<void> {
    if (await savePictureToGallery(picture, mediaName(new Date()))) showToast('已保存到相册！');
    else Logger.write('save picture failed', { isError: true });
  }

  /** The storage permission straight from the platform, without an explanation first. */
  async _requestPermission(): Promise<void> {
    const service = permissionService();
    await service.request('storage');
    if ((await service.status('storage')) === 'granted') Logger.write('已授权');
  }

  private async newMediaPath(ending: string): Promise<string> {
    void this._requestPermission();
    this.tempPath = await temporaryDirectory();
    return `${this.tempPath}/${mediaName(new Date())}${ending}`;
  }

  async captureHK(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    const ios = phone.platform() === 'ios';
    if (!ios) this.savePath = await this.newMediaPath('.jpg');
    const reply = await c.capturePicture(this.savePath);
    if (ios) {
      showToast('已保存到相册！');
      return;
    }
    Logger.write(`path = ${this.savePath}`);
    Logger.write(`抓拍 : ${JSON.stringify(reply)}`);
    const picture = await readPictureFile(this.savePath);
    if (picture) await this.onCaputrePicture(picture);
  }

  /** The record button (platform player): starts or stops; a refused start or stop resets the button. */
  async recordHK(): Promise<void> {
    if (this.showEmpty) return;
    const c = this.controller;
    if (!c) return;
    const ios = phone.platform() === 'ios';
    if (!this.isRecordHK) {
      const start = this.startRecordHK(c, ios);
      this.recordStart = start;
      await start;
      if (this.recordStart === start) this.recordStart = null;
      return;
    }
    await this.stopRecordHK(c, ios);
  }

  private async startRecordHK(c: IscPlugin, ios: boolean): Promise<void> {
    runInAction(() => {
      this.state.isRecord = true;
      this.isRecordHK = true;
    });
    const reset = () =>
      runInAction(() => {
        this.isRecordHK = false;
        this.state.isRecord = false;
      });
    if (!ios) this.savePath = await this.newMediaPath('.mp4');
    // The page went before the recording started: nothing is started.
    if (this.closed) return reset();
    Logger.write(`path = ${this.savePath}`);
    const reply = (await c.startRecord(this.savePath).catch(() => null)) as { ret?: unknown } | null;
    Logger.write(`开始录像 : ${JSON.stringify(reply)}`);
    if (reply?.ret !== true) {
      reset();
      if (!this.closed) showToast('录像失败');
      return;
    }
    // A recording that started as the page went is finished by the page's close; no clock for it.
    if (!this.closed) this.transTime();
  }

  /** A recording that is running when the page goes is stopped and saved, as the stop button would. */
  private async finishRecording(): Promise<void> {
    if (this.recordStart) await this.recordStart;
    const c = this.controller;
    if (c && this.isRecordHK) await this.stopRecordHK(c, phone.platform() === 'ios');
  }

  private async stopRecordHK(c: IscPlugin, ios: boolean): Promise<void> {
    runInAction(() => {
      this.state.isRecord = false;
      this.isRecordHK = false;
    });
    const reply = (await c.stopRecord().catch(() => null)) as { ret?: unknown } | null;
    Logger.write(`结束录像 : ${JSON.stringify(reply)}`);
    this.transTimeEnd();
    if (reply?.ret !== true) {
      showToast('录像保存失败');
      return;
    }
    if (ios) showToast('已保存到相册！');
    else await this.saveVideo(this.savePath);
  }

  async saveVideo(path: string): Promise<void> {
    if (await saveVideoToGallery(path, mediaName(new Date()))) showToast('已保存到相册！');
    else Logger.write('save video failed', { isError: true });
  }

  /** Stops the RTSP player's recording. */
  record(): void {
    if (!this.state.isRecord) return;
    runInAction(() => (this.state.isRecord = false));
    this.transTimeEnd();
    this.state.streamController?.stopRecording();
  }

  transTime(): void {
    // A clock started after the page went would tick for ever.
    if (this.closed) return;
    if (this.recordTimer) clearInterval(this.recordTimer);
    this.topTime = 0;
    this.recordTimer = setInterval(() => {
      this.topTime += 1;
      runInAction(() => (this.state.recordTime = recordClock(this.topTime)));
    }, 1000);
  }

  transTimeEnd(): void {
    this.topTime = 0;
    if (this.recordTimer) clearInterval(this.recordTimer);
    this.recordTimer = null;
    runInAction(() => (this.state.recordTime = ''));
  }

  // ---- orientation and back ----

  /** True when the screen is wider than it is high. */
  showBack(): boolean {
    return screen.width > screen.height;
  }

  /**
   * Full screen on and off. A platform recording keeps running, with its button and clock,
   * in either orientation (the next press stops and saves it); the RTSP player's stops.
   */
  changeOr(): void {
    if (this.showBack()) {
      runInAction(() => (this.isFullScreen = false));
      void enterPortrait();
    } else {
      runInAction(() => (this.isFullScreen = true));
      void enterLandscape();
    }
    if (this.state.isRecord && !this.isRecordHK) this.record();
  }

  /** The full-screen control of the video (not while there is no video). */
  fullScreenButton(): void {
    if (!this.showEmpty) this.changeOr();
  }

  clickHide(): void {
    if (this.isShowQuality) {
      this.isShowQuality = false;
      return;
    }
    if (this.showBack()) {
      this.state.isShowMenu = !this.state.isShowMenu;
      Logger.write(`当前状态：${this.state.isShowMenu}`);
    }
  }

  /**
   * The phone's back key: in landscape it returns to portrait and the page stays. Where the screen
   * cannot be turned (a browser's window, wide of itself) the page has no title bar to leave by:
   * the press leaves it, at the latest the one after the press that left the full screen.
   */
  clickOnWillPop(): boolean {
    return !(this.showBack() && portraitForBack());
  }

  /** The title bar's back arrow. */
  clickOnPressed(): void {
    Logger.write('back');
    runInAction(() => {
      this.state.isRecord = false;
      this.state.isShowMenu = true;
    });
    if (this.showBack()) void enterPortrait();
    // The web player's page stops with its address.
    if (this.factory === 'MOBILE') runInAction(() => (this.webUrl = null));
    nav.back();
  }

  /** The settings page of the camera: full rights for the user's own and platform devices. */
  openSettings(): void {
    void nav.push('/videoDeviceToSetPage', { id: this.id, type: this.source === '09' || this.source === '00' ? '0' : '-1' });
  }
}
