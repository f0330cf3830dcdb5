/**
 * One interface of ours over the phone's stream players. In the app it drives a <video>
 * element: HLS addresses through hls.js, FLV addresses through mpegts.js (both loaded only
 * when such an address plays), anything else (a file, a clip) by the element itself.
 */

export type PlayerState = 'initializing' | 'initialized' | 'stopped' | 'paused' | 'ended' | 'buffering' | 'playing' | 'recording' | 'error';

export interface PlayerValue {
  state: PlayerState;
  isInitialized: boolean;
  isRecording: boolean;
  /** The file of the last recording ("" when none was made). */
  recordPath: string;
}

/** Which of the two players: "rtsp" takes option strings and records, "media" takes categorised options. */
export type PlayerKind = 'rtsp' | 'media';

export interface StreamPlayer {
  readonly kind: PlayerKind;
  readonly value: PlayerValue;
  /** Options as the native players take them; kept for the phone's side, the browser needs none. */
  readonly options: readonly string[];
  setOption(category: number, key: string, value: string | number): Promise<void>;
  /** The element the picture goes to; the player plays into it once given one. */
  attach(video: HTMLVideoElement | null): void;
  /** Stops what plays and plays the address (automatic start). */
  setMedia(url: string): Promise<void>;
  stop(): void;
  release(): void;
  /** The current picture as a PNG data address, null when there is none (or it may not be read). */
  snapshot(): Promise<string | null>;
  startRecording(): boolean;
  stopRecording(): void;
  /** Called on every change of `value`; answers the function that stops listening. */
  listen(listener: (v: PlayerValue) => void): () => void;
}

export type EngineName = 'hls' | 'flv' | 'element';

/** The engine an address needs: by the path's ending, whatever its query. */
export function engineFor(url: string): EngineName {
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'element';
}

interface Engine {
  destroy(): void;
}

/** Attaches a loaded engine to the element, or plays the address there directly. */
async function openEngine(name: EngineName, url: string, video: HTMLVideoElement, onError: () => void): Promise<Engine | null> {
  if (name === 'hls') {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) {
      video.src = url;
      return null;
    }
    const hls = new Hls({ lowLatencyMode: true });
    hls.on(Hls.Events.ERROR, (_e, data) => data.fatal && onError());
    hls.loadSource(url);
    hls.attachMedia(video);
    return hls;
  }
  if (name === 'flv') {
    const { default: mpegts } = await import('mpegts.js');
    if (!mpegts.getFeatureList().mseLivePlayback) {
      onError();
      return null;
    }
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableStashBuffer: false });
    player.on(mpegts.Events.ERROR, onError);
    player.attachMediaElement(video);
    player.load();
    void Promise.resolve(player.play()).catch(() => undefined);
    return { destroy: () => player.destroy() };
  }
  video.src = url;
  return null;
}

class ElementStreamPlayer implements StreamPlayer {
  value: PlayerValue = { state: 'initializing', isInitialized: false, isRecording: false, recordPath: '' };
  readonly options: string[] = [];
  private video: HTMLVideoElement | null = null;
  private url = '';
  private engine: Engine | null = null;
  private listeners = new Set<(v: PlayerValue) => void>();
  private recorder: MediaRecorder | null = null;
  private opened = 0;
  private detach: (() => void) | null = null;

  /** Whether an address was given: a player made for an address opens it once it has an element. */
  private hasMedia: boolean;

  constructor(readonly kind: PlayerKind, initialUrl?: string, options: readonly string[] = []) {
    this.url = initialUrl ?? '';
    this.hasMedia = initialUrl !== undefined;
    this.options.push(...options);
  }

  private set(patch: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l(this.value);
  }

  listen(listener: (v: PlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setOption(category: number, key: string, value: string | number): Promise<void> {
    this.options.push(`${category}:${key}=${value}`);
  }

  attach(video: HTMLVideoElement | null): void {
    if (video === this.video) return;
    this.detach?.();
    this.detach = null;
    this.video = video;
    if (!video) return;
    video.muted = true;
    video.playsInline = true;
    const on = (event: string, state: PlayerState) => {
      const h = () => this.set({ state });
      video.addEventListener(event, h);
      return () => video.removeEventListener(event, h);
    };
    const offs = [on('waiting', 'buffering'), on('playing', 'playing'), on('pause', 'paused'), on('ended', 'ended'), on('error', 'error')];
    this.detach = () => offs.forEach((off) => off());
    this.set({ isInitialized: true, state: 'initialized' });
    if (this.hasMedia) void this.open();
  }

  async setMedia(url: string): Promise<void> {
    this.url = url;
    this.hasMedia = true;
    if (this.video) await this.open();
  }

  private async open(): Promise<void> {
    const video = this.video;
    if (!video) return;
    const mine = ++this.opened;
    this.closeEngine();
    if (this.url === '') {
      this.set({ state: 'error' });
      return;
    }
    this.set({ state: 'buffering' });
    try {
      const engine = await openEngine(engineFor(this.url), this.url, video, () => this.set({ state: 'error' }));
      if (mine !== this.opened) {
        engine?.destroy();
        return;
      }
      this.engine = engine;
      await video.play().catch(() => undefined);
    } catch {
      if (mine === this.opened) this.set({ state: 'error' });
    }
  }

  private closeEngine(): void {
    this.engine?.destroy();
    this.engine = null;
    if (this.video) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  stop(): void {
    this.opened++;
    this.stopRecording();
    this.video?.pause();
    this.closeEngine();
    this.set({ state: 'stopped' });
  }

  release(): void {
    this.stop();
    this.attach(null);
    this.listeners.clear();
  }

  async snapshot(): Promise<string | null> {
    const v = this.video;
    if (!v || v.videoWidth === 0) return null;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      canvas.getContext('2d')?.drawImage(v, 0, 0);
      return canvas.toDataURL('image/png');
    } catch {
      // A picture of another origin that does not allow reading cannot be taken.
      return null;
    }
  }

  startRecording(): boolean {
    const v = this.video as (HTMLVideoElement & { captureStream?: () => MediaStream }) | null;
    if (!v?.captureStream || typeof MediaRecorder === 'undefined' || this.recorder) return false;
    try {
      const chunks: Blob[] = [];
      const recorder = new MediaRecorder(v.captureStream());
      recorder.ondataavailable = (e) => chunks.push(e.data);
      recorder.onstop = () => {
        this.recorder = null;
        const path = URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || 'video/webm' }));
        this.set({ isRecording: false, recordPath: path });
      };
      recorder.start();
      this.recorder = recorder;
      this.set({ isRecording: true });
      return true;
    } catch {
      return false;
    }
  }

  stopRecording(): void {
    if (this.recorder?.state === 'recording') this.recorder.stop();
  }
}

type Factory = (kind: PlayerKind, url?: string, options?: readonly string[]) => StreamPlayer;

const elementPlayer: Factory = (kind, url, options) => new ElementStreamPlayer(kind, url, options);
let factory: Factory = elementPlayer;

/** A new player of that kind, optionally with its first address and option strings. */
export function createStreamPlayer(kind: PlayerKind, url?: string, options?: readonly string[]): StreamPlayer {
  return factory(kind, url, options);
}

/** Tests put a fake in place of the element players (null restores them). */
export function setStreamPlayerFactoryForTests(f: Factory | null): void {
  factory = f ?? elementPlayer;
}
