import { makeObservable, observable, runInAction } from 'mobx';
import { PageTimers } from '@/core/pageTimers';
import { requestPermission } from '@/platform/requestPermission';
import { showToast } from '@/core/toast';
import { photoPicker } from '@/platform/photos';
import type { PickedPicture } from '@/core/pictures';
import { onAppActiveChange } from '@/platform/lifecycle';
import { permissionService } from '@/platform/permissions';
import { scanner, type ScanFormat, type ScanSession } from '@/platform/scanner';

export type ScannerState = 'checking' | 'scanning' | 'reminder';

/**
 * One camera scan view: the permission check, the camera, the scan line, the torch and the
 * album. Each `startScan` hands over one result, from the camera or from a picture; the
 * camera then stays off until the owner starts it again. The app leaving the foreground only
 * stops the camera, and its return starts it again; the page stays where it is.
 */
export class ScannerLogic {
  state: ScannerState = 'checking';
  torchOn = false;
  /** The scan line runs. */
  sweeping = false;

  private resultTaken = false;
  private session: ScanSession | null = null;
  /** Bumped by every stop, so a camera that finishes starting after it is closed again. */
  private run = 0;
  /** The album's pick being read; the next tap on the album gives it up. */
  private picking: AbortController | null = null;
  private video: HTMLVideoElement | null = null;
  private resumeOnReturn = false;
  private gone = false;
  private readonly timers = new PageTimers();
  private readonly stopListening: () => void;

  constructor(
    readonly format: ScanFormat,
    private readonly onResult: (text: string) => Promise<void> | void,
  ) {
    makeObservable(this, { state: observable, torchOn: observable, sweeping: observable });
    this.stopListening = onAppActiveChange((active) => this.onAppActive(active));
  }

  /** The QR view waits half a second before it opens the camera; the bar-code view does not. */
  private get cameraDelayMs(): number {
    return this.format === 'qr' ? 500 : 0;
  }

  async showScanView(): Promise<void> {
    const granted = (await permissionService().status('camera')) === 'granted';
    if (granted && !(await this.timers.wait(300))) return;
    if (this.gone) return;
    runInAction(() => (this.state = granted ? 'scanning' : 'reminder'));
  }

  /** The reminder's button: asks for the camera, and shows it once granted. */
  async askCamera(): Promise<void> {
    if (await requestPermission('camera')) await this.showScanView();
  }

  /** The preview is on the page (the phone's native preview needs none). */
  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    void this.startScan();
  }

  async startScan(): Promise<void> {
    if (this.gone || this.state !== 'scanning') return;
    this.stopScan();
    this.resultTaken = false;
    const run = this.run;
    runInAction(() => (this.sweeping = true));
    if (this.cameraDelayMs > 0 && !(await this.timers.wait(this.cameraDelayMs))) return;
    if (run !== this.run || this.gone) return;
    try {
      const session = await scanner().start(this.video, this.format, (text) => this.take(text));
      if (run !== this.run || this.gone) await session.stop();
      else this.session = session;
    } catch {
      if (run === this.run) showToast('相机打开失败，请检查相机权限');
    }
  }

  /** The first result since `startScan` goes to the owner; any later one is dropped. */
  private take(text: string): void {
    if (this.resultTaken || this.gone) return;
    this.resultTaken = true;
    this.stopScan();
    void this.onResult(text);
  }

  stopScan(): void {
    this.run++;
    this.timers.clear();
    void this.closeLight();
    const session = this.session;
    this.session = null;
    void session?.stop();
    runInAction(() => (this.sweeping = false));
  }

  async closeLight(): Promise<void> {
    if (!this.torchOn) return;
    runInAction(() => (this.torchOn = false));
  }

  async setFlashlight(): Promise<boolean> {
    const on = this.session ? await this.session.toggleTorch() : undefined;
    runInAction(() => (this.torchOn = on ?? false));
    return this.torchOn;
  }

  /**
   * A code from a picture of the album. The camera stops meanwhile; the picture's text (empty
   * when it holds no readable code) is this scan's one result. Nothing picked: scanning resumes.
   * A read takes a while: a tap on the album before it ends gives it up, and the later pick's
   * text is the one result. While a result is with the owner, the album opens no picker.
   * `pickerClosed` runs once no picker is open any more (or none opened).
   */
  async scanImage(pickerClosed: () => void = () => undefined): Promise<void> {
    let pick: AbortController | null = null;
    let picked: PickedPicture | null = null;
    try {
      if (this.resultTaken || !(await requestPermission('photos'))) return;
      if (this.gone || this.resultTaken) return;
      this.picking?.abort();
      pick = new AbortController();
      this.picking = pick;
      this.stopScan();
      picked = await photoPicker().pickOne();
    } finally {
      pickerClosed();
    }
    if (this.gone || pick.signal.aborted) return;
    if (!picked?.file) {
      this.picking = null;
      void this.startScan();
      return;
    }
    const text = await scanner().decodePicture(picked.file, pick.signal);
    if (this.gone || pick.signal.aborted || this.resultTaken) return;
    this.picking = null;
    this.resultTaken = true;
    await this.onResult(text);
  }

  /** The album button: its tap is done once the picker closes, so a tap while the picture is read picks again. */
  albumTapped(): Promise<void> {
    return new Promise((pickerClosed) => void this.scanImage(pickerClosed).catch(() => undefined));
  }

  private onAppActive(active: boolean): void {
    if (this.gone) return;
    if (!active) {
      this.resumeOnReturn = this.sweeping;
      this.stopScan();
    } else if (this.resumeOnReturn) {
      this.resumeOnReturn = false;
      this.timers.after(500, () => void this.startScan());
    }
  }

  dispose(): void {
    this.picking?.abort();
    this.stopScan();
    this.gone = true;
    this.stopListening();
  }
}
