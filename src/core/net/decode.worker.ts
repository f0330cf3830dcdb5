/// <reference lib="webworker" />
import { packDecoded } from './parseData';

// Decodes one long reply off the UI thread.
self.onmessage = (e: MessageEvent<string>) => {
  self.postMessage(packDecoded(e.data));
};
