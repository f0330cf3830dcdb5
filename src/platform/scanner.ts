import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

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
  /** The text of the code in a picture; an empty text when it holds none that can be read. */
  decodePicture(file: File): Promise<string>;
}

/** The picture at its own size on a white ground (a transparent picture reads as dark otherwise); null when it has no size. */
async function pictureCanvas(file: File): Promise<HTMLCanvasElement | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    if (img.naturalWidth === 0 || img.naturalHeight === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0);
    return canvas;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Decodes pictures with the pure-script reader: nothing is fetched at run time. QR codes come
 * first, read as well under a logo as the app's own posters draw it; then every other kind.
 */
export async function decodeWithZxing(file: File): Promise<string> {
  const [{ BrowserMultiFormatReader }, { readQrBehindLogo }, canvas] = await Promise.all([import('@zxing/browser'), import('./qrBehindLogo'), pictureCanvas(file)]);
  if (!canvas) return '';
  const qr = readQrBehindLogo(canvas);
  if (qr !== null) return qr;
  try {
    return new BrowserMultiFormatReader().decodeFromCanvas(canvas).getText();
  } catch {
    return '';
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
