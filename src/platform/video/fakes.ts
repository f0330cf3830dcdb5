import type { IscChannel } from './iscPlugin';
import type { PlayerKind, PlayerValue, StreamPlayer } from './streamPlayer';

/** A stream player for tests: records what it is told and emits the states a test gives it. */
export class FakeStreamPlayer implements StreamPlayer {
  value: PlayerValue = { state: 'initializing', isInitialized: false, isRecording: false, recordPath: '' };
  readonly options: string[] = [];
  readonly calls: string[] = [];
  media = '';
  snapshotResult: string | null = 'data:image/png;base64,AAAA';
  private listeners = new Set<(v: PlayerValue) => void>();

  constructor(readonly kind: PlayerKind, url = '', options: readonly string[] = []) {
    this.media = url;
    this.options.push(...options);
  }

  emit(patch: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l(this.value);
  }

  listen(l: (v: PlayerValue) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  async setOption(category: number, key: string, value: string | number): Promise<void> {
    this.options.push(`${category}:${key}=${value}`);
  }

  attach(): void {}

  async setMedia(url: string): Promise<void> {
    this.media = url;
    this.calls.push(`setMedia ${url}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  release(): void {
    this.calls.push('release');
  }

  async snapshot(): Promise<string | null> {
    return this.snapshotResult;
  }

  startRecording(): boolean {
    this.calls.push('startRecording');
    return true;
  }

  stopRecording(): void {
    this.calls.push('stopRecording');
  }
}

/** A platform player channel for tests: answers every call with `replies[method]` and lets a test send statuses. */
export class FakeIscChannel implements IscChannel {
  readonly calls: [string, Record<string, unknown> | undefined][] = [];
  replies: Record<string, unknown> = { startRecord: { ret: true }, stopRecord: { ret: true }, capturePicture: 'ok' };
  /** A status the player reports from inside a call of that method, before the call returns (as the browser's player does). */
  reportsDuring: Record<string, number> = {};
  private handler: ((method: string, args: unknown) => void) | null = null;

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push([method, args]);
    const status = this.reportsDuring[method];
    if (status !== undefined) this.status(status);
    return this.replies[method] ?? null;
  }

  setHandler(handler: ((method: string, args: unknown) => void) | null): void {
    this.handler = handler;
  }

  status(status: number, method = 'onPlayerStatusCallback'): void {
    this.handler?.(method, { status });
  }

  methods(): string[] {
    return this.calls.map((c) => c[0]);
  }
}
