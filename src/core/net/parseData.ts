import { decodeJson, isJsonMap, JsonNumber, type Json, type JsonMap } from '@/core/json';

/** Longest reply decoded on the UI thread; longer ones go to a worker. */
export const UI_THREAD_LIMIT = 10240;

/** Decodes a reply text into a map; fails on text that is not JSON or not an object. */
export function parseData(text: string): JsonMap {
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
