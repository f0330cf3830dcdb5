/**
 * Reading the AI report's server-sent events: the lines of a byte stream, the text each
 * event carries, and how much of the waiting text one typing tick reveals.
 */

/** The text keys an event payload may carry, in the order they are tried. */
const TEXT_KEYS = ['content', 'result', 'text', 'msg', 'message'] as const;

function firstText(map: Record<string, unknown>): string | undefined {
  for (const key of TEXT_KEYS) {
    const v = map[key];
    if (typeof v === 'string') return v;
  }
  return undefined;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The text one event payload carries: a payload that is not JSON is itself the text; a JSON
 * text is the text; a map gives its first text under the five keys (an empty one counts),
 * else its `data` (a text, or a map read the same way); anything else gives nothing.
 */
export function _extractContent(payload: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof decoded === 'string') return decoded;
  if (!isMap(decoded)) return '';
  const own = firstText(decoded);
  if (own !== undefined) return own;
  const data = decoded.data;
  if (typeof data === 'string') return data;
  if (isMap(data)) return firstText(data) ?? '';
  return '';
}

/**
 * Splits decoded text into event lines. A line is complete only at "\n"; what follows the
 * last one waits for the next chunk and is dropped when the stream ends.
 */
export class EventLines {
  private carry = '';

  /** The payloads of the complete "data:" lines in `chunk`; `done` once "[DONE]" was read (later lines are dropped). */
  feed(chunk: string): { payloads: string[]; done: boolean } {
    const pieces = (this.carry + chunk).split('\n');
    this.carry = pieces.pop() ?? '';
    const payloads: string[] = [];
    for (const raw of pieces) {
      const line = raw.trim();
      if (line === '' || line.startsWith('event:') || line.startsWith(':') || !line.startsWith('data:')) continue;
      const payload = line.slice(5).trim();
      if (payload === '[DONE]') return { payloads, done: true };
      payloads.push(payload);
    }
    return { payloads, done: false };
  }
}

/** A stream that ended with neither "[DONE]" nor any text. */
export class EmptyStreamError extends Error {
  constructor() {
    super('stream empty');
  }
}

/**
 * Reads an event stream to its end or to "[DONE]", handing over each event's text that is
 * not empty. A character split between chunks is joined; malformed UTF-8 fails the read.
 */
export async function readEventStream(body: ReadableStream<Uint8Array>, onText: (text: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const lines = new EventLines();
  let content = false;
  const handle = (chunk: string): boolean => {
    const { payloads, done } = lines.feed(chunk);
    for (const payload of payloads) {
      const text = _extractContent(payload);
      if (text === '') continue;
      content = true;
      onText(text);
    }
    return done;
  };
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) {
        // Flushing checks that no character was left half-sent; the carry itself is dropped.
        handle(decoder.decode());
        break;
      }
      if (handle(decoder.decode(value, { stream: true }))) {
        await reader.cancel().catch(() => undefined);
        return;
      }
    }
  } finally {
    reader.releaseLock();
  }
  if (!content) throw new EmptyStreamError();
}

export const TYPING_INTERVAL_MS = 100;
const STEP = 4;
const BIG_BUFFER = 9999;
const BIG_STEP = 6;

/** UTF-16 units of the code point at `i`: 2 for a surrogate pair (an emoji), else 1. */
function unitsAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c < 0xd800 || c > 0xdbff || i + 1 >= text.length) return 1;
  const d = text.charCodeAt(i + 1);
  return d >= 0xdc00 && d <= 0xdfff ? 2 : 1;
}

/** Code points in a text (an emoji is one, never split). */
export function codePointLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += unitsAt(text, i)) n++;
  return n;
}

/** How many characters one tick takes of `waiting` characters: 4, or 6 once more than 9999 wait; never more than are there. */
export function typingStep(waiting: number): number {
  const step = waiting <= BIG_BUFFER ? STEP : Math.min(BIG_STEP, Math.max(1, Math.ceil(waiting / 50)));
  return Math.min(step, waiting);
}

/** One typing tick: the leading characters to reveal and what keeps waiting. */
export function typingTake(pending: string): [shown: string, rest: string] {
  let count = typingStep(codePointLength(pending));
  let i = 0;
  for (; count > 0 && i < pending.length; count--) i += unitsAt(pending, i);
  return [pending.slice(0, i), pending.slice(i)];
}
