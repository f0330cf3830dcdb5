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
 * class, so kept numbers travel as their digits together with the paths where they stood.
 */
export type DecodedMessage = { ok: true; value: Json; kept: (string | number)[][] } | { ok: false; error: string; syntax: boolean };

export function packDecoded(text: string): DecodedMessage {
  try {
    const value = parseData(text);
    const kept: (string | number)[][] = [];
    const walk = (v: Json, path: (string | number)[]): Json => {
      if (v instanceof JsonNumber) {
        kept.push(path);
        return v.raw;
      }
      if (Array.isArray(v)) {
        for (let i = 0; i < v.length; i++) if (typeof v[i] === 'object' && v[i] !== null) v[i] = walk(v[i], [...path, i]);
      } else if (v !== null && typeof v === 'object') {
        for (const k of Object.keys(v)) if (typeof v[k] === 'object' && v[k] !== null) v[k] = walk(v[k], [...path, k]);
      }
      return v;
    };
    return { ok: true, value: walk(value, []), kept };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e), syntax: e instanceof SyntaxError };
  }
}

export function unpackDecoded(msg: DecodedMessage): JsonMap {
  if (!msg.ok) throw msg.syntax ? new SyntaxError(msg.error) : new Error(msg.error);
  const root = msg.value as JsonMap;
  for (const path of msg.kept) {
    let at: any = root;
    for (let i = 0; i < path.length - 1; i++) at = at[path[i]];
    const last = path[path.length - 1];
    at[last] = new JsonNumber(at[last] as string);
  }
  return root;
}
