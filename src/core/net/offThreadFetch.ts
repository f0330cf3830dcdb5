import type { JsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';
import { joinDecoded, packDecoded, splitDecoded, unpackDecoded, type DecodedMessage, type TablePart } from './parseData';

/** A request as the gateway's interceptors left it, sent by a worker. */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** What the fetching worker tells the page: a chunk arrived, a part of the decoded reply's rows, the rest of it, or a failure below the reply. */
export type FetchNote =
  | { kind: 'chunk'; loaded: number }
  | { kind: 'part'; part: TablePart }
  | { kind: 'reply'; status: number; statusText: string; headers: Record<string, string>; decoded: DecodedMessage }
  | { kind: 'failed'; message: string };

/**
 * Runs on the worker: sends the request, reads the reply's text as it arrives and decodes it
 * there, so a long reply's text never reaches the page. Any failure before the whole body is
 * read is a network failure, as the page's own HTTP reports it.
 */
export async function fetchDecoded(req: WireRequest, note: (n: FetchNote) => void, signal?: AbortSignal): Promise<void> {
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, signal });
    let text = '';
    let loaded = 0;
    if (res.body) {
      const reader = res.body.getReader();
      const utf8 = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        loaded += value.byteLength;
        note({ kind: 'chunk', loaded });
        text += utf8.decode(value, { stream: true });
      }
      text += utf8.decode();
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    const { parts, head } = splitDecoded(packDecoded(text));
    for (const part of parts) note({ kind: 'part', part });
    note({ kind: 'reply', status: res.status, statusText: res.statusText, headers, decoded: head });
  } catch (e) {
    if (signal?.aborted) return;
    note({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
  }
}

/** A reply decoded on the worker, as the gateway's HTTP client hands it on instead of text. */
export class DecodedReply {
  constructor(
    private readonly message: DecodedMessage,
    private readonly parts: readonly TablePart[] = [],
  ) {}

  /** The reply's map, rebuilt over several tasks when long; fails as decoding its text would have. */
  map(slices?: TaskSlices): Promise<JsonMap> {
    return unpackDecoded(joinDecoded(this.message, this.parts), slices);
  }
}
