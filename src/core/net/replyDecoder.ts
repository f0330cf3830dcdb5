import type { JsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';
import { joinDecoded, packDecoded, parseData, splitDecoded, unpackDecoded, UI_THREAD_LIMIT, type DecodedMessage, type ReplyBody, type TablePart } from './parseData';

type OffThread = (body: ReplyBody, slices?: TaskSlices) => Promise<JsonMap>;

/** The bytes of a view as a buffer of their own, which can be handed to a worker whole. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer);
}

/** One worker per reply: it decodes that one body and ends. Bytes are handed over, not copied. */
const workerDecoder: OffThread = (body, slices) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
    const parts: TablePart[] = [];
    worker.onmessage = (e: MessageEvent<DecodedMessage | TablePart>) => {
      const m = e.data;
      if (!('ok' in m)) return void parts.push(m);
      worker.terminate();
      unpackDecoded(joinDecoded(m, parts), slices).then(resolve, reject);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'decode worker failed'));
    };
    if (typeof body === 'string') worker.postMessage(body);
    else {
      const buffer = ownBuffer(body);
      worker.postMessage(buffer, [buffer]);
    }
  });

// Without workers (Node) the same message round trip runs here, so both roads give one result.
const cloneDecoder: OffThread = async (body, slices) => {
  const { parts, head } = structuredClone(splitDecoded(packDecoded(body)));
  return unpackDecoded(joinDecoded(head, parts), slices);
};

let offThread: OffThread = typeof Worker === 'undefined' ? cloneDecoder : workerDecoder;

/** Replaces the decoder of long replies (tests); returns the one it replaced. */
export function setOffThreadDecoder(next: OffThread | null): OffThread {
  const prev = offThread;
  offThread = next ?? (typeof Worker === 'undefined' ? cloneDecoder : workerDecoder);
  return prev;
}

const utf8 = new TextDecoder();

/**
 * Decodes a reply on the UI thread when its text is short, on a one-shot worker when longer. A
 * body of bytes is read as text here only while it may be short: UTF-8 takes at most three bytes a
 * character, so a longer one goes to the worker as it came, and its text never lands here.
 */
export function decodeReply(body: ReplyBody, slices?: TaskSlices): Promise<JsonMap> | JsonMap {
  let text = body;
  if (typeof text !== 'string') {
    if (text.byteLength > 3 * UI_THREAD_LIMIT) return offThread(text, slices);
    text = utf8.decode(text);
  }
  return text.length <= UI_THREAD_LIMIT ? parseData(text) : offThread(text, slices);
}
