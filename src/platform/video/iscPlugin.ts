import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { device } from '@/core/platform';
import { createStreamPlayer, type StreamPlayer } from './streamPlayer';

/** The native view type and the channel prefix the phone's side of the plugin answers to. */
export const ISC_VIEW_TYPE = 'plugin:isc_player';
export const ISC_CHANNEL_PREFIX = 'plugin_isc_player_';

export type IscStatusKind = 'STATUS_PLAYER' | 'STATUS_TALK';

/** One method channel: calls to the player, and the player's calls back. */
export interface IscChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Replaces the handler of incoming calls. */
  setHandler(handler: ((method: string, args: unknown) => void) | null): void;
}

/** The app's side of one embedded platform player, bound to it by the view's id. */
export class IscPlugin {
  readonly channelName: string;

  constructor(readonly viewId: number, private readonly channel: IscChannel = channelFor(viewId)) {
    this.channelName = `${ISC_CHANNEL_PREFIX}${viewId}`;
  }

  startRealPlay(url: string): Promise<unknown> {
    return this.channel.invoke('startRealPlay', { url });
  }

  stopPlay(): Promise<unknown> {
    return this.channel.invoke('stopPlay');
  }

  startPlayback(url: string, startTime: string, stopTime: string): Promise<unknown> {
    return this.channel.invoke('startPlayback', { url, startTime, stopTime });
  }

  startRecord(path: string): Promise<unknown> {
    return this.channel.invoke('startRecord', { path });
  }

  stopRecord(): Promise<unknown> {
    return this.channel.invoke('stopRecord');
  }

  capturePicture(path: string): Promise<unknown> {
    return this.channel.invoke('capturePicture', { path });
  }

  onPause(): Promise<unknown> {
    return this.channel.invoke('onPause');
  }

  onResume(): Promise<unknown> {
    return this.channel.invoke('onResume');
  }

  /** Only the last callback installed receives statuses; a call without an integer status is dropped. */
  setStatusCallback(callback: (status: number, kind: IscStatusKind) => void): void {
    this.channel.setHandler((method, args) => {
      const status = (args as { status?: unknown } | null)?.status;
      if (typeof status !== 'number' || !Number.isInteger(status)) return;
      if (method === 'onPlayerStatusCallback') callback(status, 'STATUS_PLAYER');
      else if (method === 'onTalkStatusCallback') callback(status, 'STATUS_TALK');
    });
  }
}

/** The phone's side: one plugin that routes calls and events by channel name. */
interface IscPlayerNative {
  invoke(options: { channel: string; method: string; args?: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(event: 'channelCall', listener: (e: { channel: string; method: string; args?: unknown }) => void): Promise<PluginListenerHandle>;
}

const IscPlayerNative = registerPlugin<IscPlayerNative>('IscPlayer');

class NativeChannel implements IscChannel {
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly name: string) {}

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return (await IscPlayerNative.invoke({ channel: this.name, method, args })).value;
  }

  setHandler(handler: ((method: string, args: unknown) => void) | null): void {
    void this.handle?.then((h) => h.remove());
    this.handle = handler
      ? IscPlayerNative.addListener('channelCall', (e) => {
          if (e.channel === this.name) handler(e.method, e.args);
        })
      : null;
  }
}

/** Files the browser's player wrote (snapshots, recordings), by the path they were asked for. */
export const webPlayerFiles = new Map<string, string>();

/**
 * The browser's side of the platform player: plays the platform's address in the view's own
 * <video> element and reports the native statuses (1 loading, 2 playing, 3 stopped, 4 failed, 6 ended).
 */
export class WebIscChannel implements IscChannel {
  readonly player: StreamPlayer = createStreamPlayer('rtsp');
  private handler: ((method: string, args: unknown) => void) | null = null;
  private playing = false;
  private recordingPath = '';

  constructor() {
    this.player.listen((v) => {
      if (!this.playing) return;
      if (v.state === 'playing') this.emit(2);
      else if (v.state === 'error') this.emit(4);
      else if (v.state === 'ended') this.emit(6);
    });
  }

  private emit(status: number): void {
    this.handler?.('onPlayerStatusCallback', { status });
  }

  attach(video: HTMLVideoElement | null): void {
    this.player.attach(video);
  }

  setHandler(handler: ((method: string, args: unknown) => void) | null): void {
    this.handler = handler;
  }

  async invoke(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const text = (k: string) => (typeof args[k] === 'string' ? (args[k] as string) : '');
    switch (method) {
      case 'startRealPlay':
      case 'startPlayback':
        this.playing = true;
        this.emit(1);
        await this.player.setMedia(text('url'));
        return null;
      case 'stopPlay':
        this.playing = false;
        this.player.stop();
        this.emit(3);
        return null;
      case 'capturePicture': {
        const picture = await this.player.snapshot();
        if (picture) webPlayerFiles.set(text('path'), picture);
        return { ret: picture !== null };
      }
      case 'startRecord':
        this.recordingPath = text('path');
        return { ret: this.player.startRecording() };
      case 'stopRecord': {
        const path = this.recordingPath;
        const done = new Promise<boolean>((resolve) => {
          const off = this.player.listen((v) => {
            if (v.isRecording) return;
            off();
            resolve(true);
          });
          setTimeout(() => {
            off();
            resolve(false);
          }, 3000);
        });
        if (!this.player.value.isRecording) return { ret: false };
        this.player.stopRecording();
        const ok = await done;
        if (ok) webPlayerFiles.set(path, this.player.value.recordPath);
        return { ret: ok };
      }
      default:
        return null;
    }
  }
}

const webChannels = new Map<number, WebIscChannel>();

/** The channel of a view: the phone's plugin, or the browser's player of that view. */
export function channelFor(viewId: number): IscChannel {
  if (device.isNative()) return new NativeChannel(`${ISC_CHANNEL_PREFIX}${viewId}`);
  let c = webChannels.get(viewId);
  if (!c) webChannels.set(viewId, (c = new WebIscChannel()));
  return c;
}

/** The browser's channel of a view, for the view to give its element (undefined on a phone). */
export function webChannelOf(viewId: number): WebIscChannel | undefined {
  return webChannels.get(viewId);
}

export function dropWebChannel(viewId: number): void {
  webChannels.get(viewId)?.player.release();
  webChannels.delete(viewId);
}

let nextViewId = 0;
/** A new platform view id, as the phone hands out for each embedded view. */
export function newIscViewId(): number {
  return nextViewId++;
}
