/// <reference lib="webworker" />
import { packDecoded } from './parseData';

// Decodes one long reply, text or UTF-8 bytes, off the UI thread.
self.onmessage = (e: MessageEvent<string | ArrayBuffer>) => {
  self.postMessage(packDecoded(typeof e.data === 'string' ? e.data : new Uint8Array(e.data)));
};
