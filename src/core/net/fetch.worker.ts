/// <reference lib="webworker" />
import { fetchDecoded, type WireRequest } from './offThreadFetch';

// Sends one request and decodes its reply off the UI thread; the page ends the worker to cancel.
self.onmessage = (e: MessageEvent<WireRequest>) => {
  void fetchDecoded(e.data, (n) => self.postMessage(n));
};
