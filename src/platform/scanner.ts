import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PictureAnswer, PictureAsk } from './pictureCode.worker';
import { pixelsToRead, type Pixels } from './pixels';

/** What a scan looks for: QR codes, or bar codes (QR codes are read there too). */
export type ScanFormat = 'qr' | 'bar';

/** A running camera scan. */
export interface ScanSession {
  stop(): Promise<void>;
  /** Switches the torch; answers its new state, or undefined when the camera does not tell. */
  toggleTorch(): Promise<boolean | undefined>;
}

/** The camera scanner and the decoding of a picture, one port for the phone, the browser and tests. */
export interface ScannerPort {
  /**
   * True when the camera picture is drawn into the page's `<video>`; false when it shows
   * behind a transparent page (the phone's native preview).
   */
  readonly previewInPage: boolean;
  /** Starts the camera; every decoded text reaches `onCode` until the session stops. */
  start(preview: HTMLVideoElement | null, format: ScanFormat, onCode: (text: string) => void): Promise<ScanSession>;
  /** The text of the code in a picture; an empty text when it holds none that can be read, or when `signal` gives the read up. */
  decodePicture(file: File, signal?: AbortSignal): Promise<string>;
}

/** The picture's pixels at its reading size, decoded by the page; null when it is no picture or has no size. */
async function pixelsOnPage(file: File): Promise<Pixels | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    if (img.naturalWidth === 0 || img.naturalHeight === 0) return null;
    return pixelsToRead(img, img.naturalWidth, img.naturalHeight, (width, height) => Object.assign(document.createElement('canvas'), { width, height }));
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** One question to a worker of its own: its answer, or null when the worker failed or the read was given up. */
function askWorker(worker: Worker, ask: PictureAsk, signal: AbortSignal | undefined): Promise<PictureAnswer | null> {
  return new Promise((done) => {
    const end = (answer: PictureAnswer | null) => {
      signal?.removeEventListener('abort', given);
      done(answer);
    };
    const given = () => end(null);
    if (signal?.aborted) return given();
    signal?.addEventListener('abort', given);
    worker.onmessage = (e: MessageEvent<PictureAnswer>) => end(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      end(null);
    };
    worker.postMessage(ask);
  });
}

/**
 * Decodes pictures with the pure-script reader, nothing fetched at run time, on a worker: a camera
 * photo takes seconds there on a slow phone, which the page would stand still for. A picture the
 * worker cannot decode (an SVG) is decoded by the page and its pixels read there all the same;
 * without workers, or where the worker fails, the page reads it itself. `signal` gives the read up
 * (its worker ends); a read given up answers an empty text.
 */
export async function decodeWithZxing(file: File, signal?: AbortSignal): Promise<string> {
  const worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./pictureCode.worker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = worker && (await askWorker(worker, { file }, signal));
    if (answer && 'text' in answer) return answer.text;
    if (signal?.aborted) return '';
    const pixels = await pixelsOnPage(file);
    if (!pixels || signal?.aborted) return '';
    const read = worker && answer ? await askWorker(worker, { pixels }, signal) : null;
    if (read && 'text' in read) return read.text;
    if (signal?.aborted) return '';
    return (await import('./pictureCode')).readCode(pixels);
  } finally {
    worker?.terminate();
  }
}

/** The phone: ML Kit's scanner draws behind the web view, which turns transparent meanwhile. */
const nativeScanner: ScannerPort = {
  previewInPage: false,
  async start(_preview, format, onCode) {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const formats =
      format === 'qr'
        ? [BarcodeFormat.QrCode]
        : [BarcodeFormat.QrCode, BarcodeFormat.Code128, BarcodeFormat.Code39, BarcodeFormat.Code93, BarcodeFormat.Ean13, BarcodeFormat.Ean8, BarcodeFormat.UpcA, BarcodeFormat.Codabar, BarcodeFormat.Itf];
    const listener: PluginListenerHandle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      const text = e.barcodes[0]?.rawValue;
      if (text !== undefined) onCode(text);
    });
    document.body.classList.add('barcode-scanner-active');
    try {
      await BarcodeScanner.startScan({ formats });
    } catch (e) {
      document.body.classList.remove('barcode-scanner-active');
      await listener.remove();
      throw e;
    }
    return {
      async stop() {
        document.body.classList.remove('barcode-scanner-active');
        await listener.remove();
        await BarcodeScanner.stopScan().catch(() => undefined);
      },
      async toggleTorch() {
        try {
          await BarcodeScanner.toggleTorch();
          return (await BarcodeScanner.isTorchEnabled()).enabled;
        } catch {
          return undefined;
        }
      },
    };
  },
  decodePicture: decodeWithZxing,
};

/** The browser: the camera stream in the page's `<video>`, decoded frame by frame. */
const webScanner: ScannerPort = {
  previewInPage: true,
  async start(preview, format, onCode) {
    const { BrowserMultiFormatReader, BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = format === 'qr' ? new BrowserQRCodeReader() : new BrowserMultiFormatReader();
    const controls = await reader.decodeFromVideoDevice(undefined, preview ?? undefined, (result) => {
      if (result) onCode(result.getText());
    });
    let torch = false;
    return {
      async stop() {
        controls.stop();
      },
      async toggleTorch() {
        if (!controls.switchTorch) return undefined;
        try {
          await controls.switchTorch(!torch);
          torch = !torch;
          return torch;
        } catch {
          return undefined;
        }
      },
    };
  },
  decodePicture: decodeWithZxing,
};

let port: ScannerPort | null = null;

export function scanner(): ScannerPort {
  return (port ??= Capacitor.isNativePlatform() ? nativeScanner : webScanner);
}

/** Tests put a fake camera in; null restores the real one. */
export function setScannerForTests(p: ScannerPort | null): void {
  port = p;
}
