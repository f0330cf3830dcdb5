import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { onDeviceRenamed } from '@/core/bus';
import { closeFloatVideo } from '@/core/floatWindow';
import { Logger } from '@/core/logger';
import { lookups } from '@/core/lookupState';
import { cancelOwned, DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import type { IscPlugin } from '@/platform/video/iscPlugin';
import { createStreamPlayer, type StreamPlayer } from '@/platform/video/streamPlayer';
import { CamerasStreamRealEntity } from '@/records/cameras';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { getStreamingDetail } from '@/services/dicts';
import { IscApi, replyUrl } from '@/services/iscApi';
import { PLAYER_STATUS_NAMES, restartMediaPlayer, RTSP_OPTIONS, setMediaOptions, type PlayerChoice } from '../videoDevice/VideoIncidentReportingLogic';
import { PreviewRetries } from '../shared/replyOrder';
import { LiveReplays } from '../shared/videoMath';
import { safeWebPlayerUrl } from '../shared/webPlayer';

const NO_VIDEO = '当前暂无视频';
const ignore = () => {};

export interface VideoMainOptions {
  isFloating?: boolean;
  playPos?: number;
  /** The list an earlier tile loaded: shown until this tile's own reply replaces it, so a rebuilt tile keeps its place. */
  cameras?: DevicesDataItems[];
  onCamerasLoaded?: (hasCameras: boolean, cameras: DevicesDataItems[]) => void;
  onFloat?: (index: number) => void;
}

/**
 * The camera tile: the user's cameras as chips, one of them playing in place. Every start
 * has a generation of its own: the camera before is stopped first, and a reply of an earlier
 * start (a late stream address, a late preview) is dropped instead of starting the wrong camera.
 */
export class VideoMainLogic {
  cameras: DevicesDataItems[] = [];
  playPos: number;
  playIndex = -1;
  streamingId = '';
  code = '';
  id = '';
  factory = '';
  streamUrl = '';
  previewUrl = '';
  emptyText = '当前视频策略无法播放该视频';
  showEmpty = false;
  ready = true;
  playing = false;
  rtspPrepared = false;
  streamController: StreamPlayer | null = null;
  mediaPlayer: StreamPlayer | null = null;
  controller: IscPlugin | null = null;
  /** The web player's address (null: blank). */
  webUrl: string | null = null;
  playerChoice: PlayerChoice = 'none';
  /** Chip to bring to the strip's start (the floating tile's camera). */
  scrollTo = -1;
  playerKey = 0;

  readonly isFloating: boolean;
  private readonly options: VideoMainOptions;
  private gen = 0;
  /**
   * What one start of a camera asks; a stop cancels it, so that a late platform configuration
   * of the camera before does not replace the one of the camera chosen after it.
   */
  private startOwner: object = {};
  /** Each platform preview; its failures are its own. */
  private previews = 0;
  private readonly retries = new PreviewRetries();
  private readonly replays = new LiveReplays();
  private disposed = false;
  private stopFollowing: (() => void) | null = null;
  private controllerWaiters: ((c: IscPlugin) => void)[] = [];

  constructor(options: VideoMainOptions = {}) {
    this.options = options;
    this.isFloating = options.isFloating ?? false;
    this.playPos = options.playPos ?? -1;
    // A new tile starts with no camera chosen, whatever the earlier one had chosen.
    this.cameras = options.cameras ?? [];
    runInAction(() => this.cameras.forEach((c) => (c.isChoice = false)));
    makeObservable(this, {
      cameras: observable.shallow,
      playIndex: observable,
      emptyText: observable,
      showEmpty: observable,
      ready: observable,
      playing: observable,
      streamController: observable.ref,
      mediaPlayer: observable.ref,
      webUrl: observable,
      playerChoice: observable,
      scrollTo: observable,
      playerKey: observable,
      factory: observable,
    });
  }

  private get strategy(): string {
    return lookups.videoPlaybackStrategy;
  }

  /** Preview retries after a failure status, this start of a camera. */
  get retryCount(): number {
    return this.retries.count;
  }

  private set(patch: Partial<Pick<VideoMainLogic, 'showEmpty' | 'ready' | 'playing' | 'emptyText'>>): void {
    runInAction(() => Object.assign(this, patch));
  }

  /** The tile is shown: its cameras load, and their chips follow renames made elsewhere. */
  start(): void {
    this.stopFollowing ??= onDeviceRenamed((id, name) => this.renamed(id, name));
    void this.app_cameras();
  }

  /** The user's displayed cameras; a floating tile then starts its camera. */
  async app_cameras(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/simple', DevicesEntity, (reply) => {
      if (this.disposed) return;
      runInAction(() => (this.cameras = reply.data?.items ?? []));
      this.options.onCamerasLoaded?.(this.cameras.length > 0, this.cameras);
      if (this.playPos !== -1 && this.playPos < this.cameras.length) {
        runInAction(() => (this.scrollTo = this.playPos));
        void this.playPosVideo(this.playPos);
      }
    }, { owner: this, queryParameters: { displayed: true, productTypeCode: 'SP' }, onError: ignore });
  }

  /** Chooses a camera: whatever played before stops, then this one starts. */
  async playPosVideo(index: number): Promise<void> {
    const cam = this.cameras[index];
    if (!cam) return;
    this.allStop();
    const gen = this.gen;
    runInAction(() => {
      this.playIndex = index;
      for (const c of this.cameras) c.isChoice = false;
      cam.isChoice = true;
      this.streamingId = cam.thirdConfigId ?? '';
      this.code = cam.thirdId ?? '';
      this.id = cam.id ?? '';
      this.factory = cam.factory ?? '';
      this.showEmpty = false;
      this.ready = false;
      this.playing = false;
    });
    this.retries.reset();
    if (this.strategy !== '1' && this.strategy !== '2') {
      runInAction(() => {
        this.emptyText = NO_VIDEO;
        this.mediaPlayer ??= createStreamPlayer('media');
      });
    }
    await this.getDevice(gen);
  }

  private current(gen: number): boolean {
    return gen === this.gen && !this.disposed;
  }

  /** Starts the chosen camera on the player its factory and the strategy call for. */
  async getDevice(gen: number): Promise<void> {
    this.set({ playing: true });
    const s = this.strategy;
    const f = this.factory;
    if (f === 'MOBILE' && s !== '1') {
      runInAction(() => (this.playerChoice = 'web'));
      if (!(await this.camerasStreamReal(gen))) return;
      const url = safeWebPlayerUrl(this.streamUrl);
      if (url === null) this.set({ showEmpty: true, ready: true, emptyText: NO_VIDEO });
      runInAction(() => (this.webUrl = url));
      return;
    }
    if (s === '1' || s === '2') {
      // A camera of no platform configuration cannot play on the platform's player.
      if (s === '1' && f === 'HIKVISION' && this.streamingId !== '') {
        runInAction(() => (this.playerChoice = 'native'));
        await getStreamingDetail(this.streamingId, this.startOwner);
        if (this.current(gen)) await this._preview(gen);
        return;
      }
      runInAction(() => (this.playerChoice = 'none'));
      this.set({ showEmpty: true, ready: true });
      return;
    }
    if (f === 'HIKVISION') {
      runInAction(() => (this.playerChoice = 'rtsp'));
      // The RTSP player is made for an address only: without one the cover says there is no video.
      if (await this.camerasStreamReal(gen)) await this.toPlay(this.streamUrl);
      return;
    }
    runInAction(() => (this.playerChoice = 'media'));
    await this.initIjk(gen);
  }

  /**
   * The stream address (no quality asked); false when the start is over (outdated, failed or no
   * data). A failed request shows that there is no video: the address held from before belongs
   * to another start, maybe another camera, and is never played for this one.
   */
  async camerasStreamReal(gen: number): Promise<boolean> {
    let data: { url?: string | null } | null | undefined;
    await DioUtils.instance.requestNetwork(Method.get, '/exterior/app/cameras/stream/real', CamerasStreamRealEntity, (reply) => {
      data = reply.data ?? null;
    }, {
      owner: this.startOwner,
      queryParameters: { code: this.code, protocol: this.factory === 'HIKVISION' ? 'hls' : 'flv', streamingId: this.streamingId },
      onError: ignore,
    });
    if (!this.current(gen)) return false;
    if (!data) {
      this.streamUrl = '';
      this.noVideo();
      return false;
    }
    this.streamUrl = data.url ?? '';
    return true;
  }

  async initIjk(gen: number): Promise<void> {
    if (this.mediaPlayer) await setMediaOptions(this.mediaPlayer);
    if (!(await this.camerasStreamReal(gen))) return;
    await this.toPlay(this.streamUrl);
  }

  /** The cover says there is no video; nothing of an earlier address plays on under it. */
  private noVideo(): void {
    (this.factory === 'HIKVISION' ? this.streamController : this.mediaPlayer)?.stop();
    this.set({ showEmpty: true, ready: true, emptyText: NO_VIDEO });
  }

  /** Plays an address; without one the cover says there is no video rather than spinning on. */
  async toPlay(url: string): Promise<void> {
    if (url === '') return this.noVideo();
    this.streamUrl = url;
    if (this.factory === 'HIKVISION') {
      // The first address makes the player, which opens it once its view is shown.
      if (!this.rtspPrepared) return this.iniControl();
      this.set({ ready: true, showEmpty: false });
      this.streamController?.stop();
      await this.streamController?.setMedia(url);
      return;
    }
    await restartMediaPlayer(this.mediaPlayer, url);
    this.set({ ready: true, playing: true });
  }

  iniControl(): void {
    this.rtspPrepared = true;
    if (this.streamController) return;
    runInAction(() => {
      this.streamController = createStreamPlayer('rtsp', this.streamUrl, RTSP_OPTIONS);
      this.playerKey += 1;
      this.ready = true;
    });
  }

  hkonCreated(c: IscPlugin): void {
    this.controller = c;
    for (const w of this.controllerWaiters.splice(0)) w(c);
  }

  private platformPlayer(): Promise<IscPlugin> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.controllerWaiters.push(resolve));
  }

  async _preview(gen: number): Promise<void> {
    // A retry whose player stopped as the camera was left asks for nothing more.
    if (!this.current(gen)) return;
    const n = ++this.previews;
    const reply = await IscApi.getPreviewURL(this.code).catch(() => null);
    if (!this.current(gen)) return;
    const url = replyUrl(reply);
    if (url === '') {
      this.set({ showEmpty: true, ready: true, playing: false, emptyText: NO_VIDEO });
      return;
    }
    const c = await this.platformPlayer();
    if (!this.current(gen)) return;
    this.previewUrl = url;
    this.set({ ready: true, playing: true });
    c.setStatusCallback((status) => this.onPlayerStatus(gen, status, n));
    await c.startRealPlay(url);
  }

  /**
   * Failures of camera start `gen` are retried three times; a failure of preview `n` counts also
   * before the call that started it has returned, and one of a preview already retried starts none.
   */
  onPlayerStatus(gen: number, status: number, n: number): void {
    if (status !== 4 && status !== 5) {
      Logger.write(`播放器状态 = ${PLAYER_STATUS_NAMES[status] ?? String(status)}`);
      return;
    }
    if (!this.current(gen) || n !== this.previews) return;
    const next = this.retries.failed(n);
    if (next === 'give up') this.set({ emptyText: NO_VIDEO, showEmpty: true, playing: false, ready: true });
    if (next !== 'retry') return;
    void (async () => {
      await this.controller?.stopPlay().catch(ignore);
      await this._preview(gen);
    })();
  }

  /** Stops every player of the tile; replies of the start before are dropped from now on. */
  allStop(): void {
    this.gen += 1;
    cancelOwned(this.startOwner);
    this.startOwner = {};
    this.rtspPrepared = false;
    runInAction(() => {
      for (const c of this.cameras) c.isChoice = false;
      this.webUrl = null;
      this.playing = false;
    });
    void this.controller?.stopPlay().catch(ignore);
    const rtsp = this.streamController;
    const media = this.mediaPlayer;
    runInAction(() => {
      this.streamController = null;
      this.mediaPlayer = null;
    });
    rtsp?.stop();
    rtsp?.release();
    media?.stop();
    media?.release();
  }

  /** The play button: the first camera. */
  play(): void {
    void this.playPosVideo(0);
  }

  chip(index: number): void {
    if (index !== this.playIndex) void this.playPosVideo(index);
  }

  /** "进入": the camera page, when this camera can play. */
  enter(): void {
    if (!this.showEmpty && this.streamingId !== '') void nav.push('/videoDevicePage', { streamingId: this.streamingId, code: this.code, id: this.id });
    else showToast('该视频无法播放');
  }

  /** The float button: the floating window takes over this camera. */
  float(): void {
    this.options.onFloat?.(this.playIndex);
    this.allStop();
  }

  close(): void {
    this.allStop();
    if (this.isFloating) closeFloatVideo();
    this.set({ showEmpty: true, emptyText: NO_VIDEO, ready: true });
  }

  /** A camera was renamed (on the dashboard's card, its settings page): its chip shows the new name. */
  renamed(id: string, name: string): void {
    const cam = this.cameras.find((c) => c.id === id);
    if (cam) runInAction(() => (cam.showName = cam.name = name));
  }

  /** The web player's page has loaded: the tile is ready and playing. */
  onWebLoaded(): void {
    this.set({ ready: true, playing: true });
  }

  /** The player failed: the no-video cover. */
  onRtspFailed(failed: boolean): void {
    this.set({ showEmpty: failed });
  }

  /** The stream plays (its ends count afresh). */
  onStreamPlaying(): void {
    this.replays.played();
  }

  /**
   * The live stream came to its end: it is asked for again (a live address may have expired) and
   * plays on; after ends in a row without a picture the cover says there is none.
   */
  async onStreamEnded(): Promise<void> {
    if (this.disposed) return;
    if (!this.replays.ended()) {
      this.set({ showEmpty: true, ready: true, playing: false, emptyText: NO_VIDEO });
      return;
    }
    if (await this.camerasStreamReal(this.gen)) await this.toPlay(this.streamUrl);
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.allStop();
    this.disposed = true;
    cancelOwned(this);
  }
}
