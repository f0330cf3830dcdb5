import { decodeJson, isJsonMap, JsonNumber, type Json, type JsonMap } from '@/core/json';

/** Longest reply decoded on the UI thread; longer ones go to a worker. */
export const UI_THREAD_LIMIT = 10240;

/**
 * Deepest nesting of lists and maps a reply may have. Far beyond any reply of the back end,
 * and well within what the decoder manages on a worker, whose stack is smaller than the UI
 * thread's: replies decode alike on both roads, and a deeper one fails alike on both.
 */
export const MAX_NESTING = 512;

/** Whether the lists and maps of a JSON text nest at most `max` deep (strings skipped). */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

/** Decodes a reply text into a map; fails on text that is not JSON, not an object or nested too deep. */
export function parseData(text: string): JsonMap {
  if (!nestsWithin(text, MAX_NESTING)) throw new SyntaxError(`reply nested deeper than ${MAX_NESTING}`);
  const v = decodeJson(text);
  if (!isJsonMap(v)) throw new SyntaxError('reply is not a JSON object');
  return v;
}

/**
 * A decoded map as it crosses to another thread. Structured cloning drops the JsonNumber
 * class, so kept numbers travel as their digits, and `kept` says where they stand in one flat
 * list (a list of paths would be one array per number for the UI thread to copy in). For each
 * kept number in document order it holds: how many containers to go back up from the previous
 * one's, how many keys to go down, those keys, then the number's own key or index.
 */
export type DecodedMessage = { ok: true; value: Json; kept: (string | number)[] } | { ok: false; error: string; syntax: boolean };

export function packDecoded(text: string): DecodedMessage {
  try {
    const value = parseData(text);
    const kept: (string | number)[] = [];
    // Keys from the root to the container being walked, and to the last kept number's container.
    const path: (string | number)[] = [];
    let last: (string | number)[] = [];
    const keep = (key: string | number) => {
      let same = 0;
      while (same < last.length && same < path.length && last[same] === path[same]) same++;
      kept.push(last.length - same, path.length - same);
      for (let i = same; i < path.length; i++) kept.push(path[i]);
      kept.push(key);
      last = path.slice();
    };
    const walk = (v: Json): void => {
      if (Array.isArray(v)) {
        for (let i = 0; i < v.length; i++) visit(v, i);
      } else if (v !== null && typeof v === 'object') {
        for (const k of Object.keys(v)) visit(v as JsonMap, k);
      }
    };
    const visit = (c: any, k: string | number) => {
      const x = c[k];
      if (x instanceof JsonNumber) {
        keep(k);
        c[k] = x.raw;
      } else if (typeof x === 'object' && x !== null) {
        path.push(k);
        walk(x);
        path.pop();
      }
    };
    walk(value);
    return { ok: true, value, kept };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e), syntax: e instanceof SyntaxError };
  }
}

export function unpackDecoded(msg: DecodedMessage): JsonMap {
  if (!msg.ok) throw msg.syntax ? new SyntaxError(msg.error) : new Error(msg.error);
  const root = msg.value as JsonMap;
  const kept = msg.kept;
  const stack: any[] = [root];
  for (let i = 0; i < kept.length; ) {
    stack.length -= kept[i++] as number;
    for (let down = kept[i++] as number; down > 0; down--) stack.push(stack[stack.length - 1][kept[i++]]);
    const at = stack[stack.length - 1];
    const key = kept[i++];
    at[key] = new JsonNumber(at[key] as string);
  }
  return root;
}
