/// <reference lib="webworker" />
import { packDecoded, splitDecoded } from './parseData';

// Decodes one long reply, text or UTF-8 bytes, off the UI thread: the rows of its long lists in
// parts, then the rest.
self.onmessage = (e: MessageEvent<string | ArrayBuffer>) => {
  const { parts, head } = splitDecoded(packDecoded(typeof e.data === 'string' ? e.data : new Uint8Array(e.data)));
  for (const part of parts) self.postMessage(part);
  self.postMessage(head);
};
