import type { JsonMap } from '@/core/json';
import { packDecoded, parseData, unpackDecoded, UI_THREAD_LIMIT, type DecodedMessage } from './parseData';

type OffThread = (text: string) => Promise<JsonMap>;

/** One worker per reply: it decodes that one text and ends. */
const workerDecoder: OffThread = (text) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<DecodedMessage>) => {
      worker.terminate();
      try {
        resolve(unpackDecoded(e.data));
      } catch (err) {
        reject(err);
      }
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'decode worker failed'));
    };
    worker.postMessage(text);
  });

// Without workers (Node) the same message round trip runs here, so both roads give one result.
const cloneDecoder: OffThread = async (text) => unpackDecoded(structuredClone(packDecoded(text)));

let offThread: OffThread = typeof Worker === 'undefined' ? cloneDecoder : workerDecoder;

/** Replaces the decoder of long replies (tests); returns the one it replaced. */
export function setOffThreadDecoder(next: OffThread | null): OffThread {
  const prev = offThread;
  offThread = next ?? (typeof Worker === 'undefined' ? cloneDecoder : workerDecoder);
  return prev;
}

/** Decodes a reply on the UI thread when short, on a one-shot worker when longer. */
export function decodeReply(text: string): Promise<JsonMap> | JsonMap {
  return text.length <= UI_THREAD_LIMIT ? parseData(text) : offThread(text);
}
