import { decodeWithZxing, setScannerForTests, type ScanFormat, type ScannerPort } from './scanner';

/** A camera for tests: the test decides what it sees and what a picture holds. */
export interface FakeScanner extends ScannerPort {
  /** Scans now running (at most one while the views behave). */
  readonly running: number;
  /** How often the camera was started. */
  readonly starts: number;
  readonly torchOn: boolean;
  readonly lastFormat: ScanFormat | null;
  /** The camera sees a code: every running scan gets it. */
  see(text: string): void;
  /** What the next pictures decode to ('' = no code), at once or later; by default the real decoder reads them. */
  pictureText: ((file: File, signal?: AbortSignal) => string | Promise<string>) | null;
}

export function createFakeScanner(): FakeScanner {
  const sinks = new Set<(text: string) => void>();
  let starts = 0;
  let torchOn = false;
  let lastFormat: ScanFormat | null = null;
  const fake: FakeScanner = {
    previewInPage: true,
    get running() {
      return sinks.size;
    },
    get starts() {
      return starts;
    },
    get torchOn() {
      return torchOn;
    },
    get lastFormat() {
      return lastFormat;
    },
    pictureText: null,
    async start(_preview, format, onCode) {
      starts++;
      lastFormat = format;
      const sink = (text: string) => onCode(text);
      sinks.add(sink);
      return {
        async stop() {
          sinks.delete(sink);
          torchOn = false;
        },
        async toggleTorch() {
          torchOn = !torchOn;
          return torchOn;
        },
      };
    },
    async decodePicture(file, signal) {
      return fake.pictureText ? fake.pictureText(file, signal) : decodeWithZxing(file, signal);
    },
    see(text) {
      for (const sink of [...sinks]) sink(text);
    },
  };
  return fake;
}

/** Installs a fake camera and hands it back (browser tests reach it through `window.__scanner`). */
export function installFakeScanner(): FakeScanner {
  const fake = createFakeScanner();
  setScannerForTests(fake);
  (globalThis as { __scanner?: FakeScanner }).__scanner = fake;
  return fake;
}
