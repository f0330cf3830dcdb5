import { JsonNumber } from '@/core/json';

/**
 * Query text the back end expects: `key=value` pairs joined by "&", values encoded as
 * URL query components (a blank as "+"), a null value as the key alone, nested maps as
 * `outer%5Binner%5D`, list items repeating the key. Undefined members are left out.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, v: unknown): void => {
    if (v === undefined) return;
    if (v === null) pairs.push(key);
    else if (Array.isArray(v)) v.forEach((item) => add(key, item));
    else if (isPlainMap(v)) for (const [k, item] of Object.entries(v)) add(`${key}%5B${queryComponent(k)}%5D`, item);
    else pairs.push(`${key}=${queryComponent(scalarText(v))}`);
  };
  for (const [k, v] of Object.entries(params)) add(queryComponent(k), v);
  return pairs.join('&');
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !(v instanceof JsonNumber) && !(v instanceof Date);
}

function scalarText(v: unknown): string {
  if (v instanceof JsonNumber) return v.raw;
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

/** UTF-8 percent-encoding that keeps only letters, digits and "-._~"; a blank becomes "+". */
export function queryComponent(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The address of a request: the base joined with the path (a full http(s) address is
 * taken as it is), every "//" after the scheme made "/", dot segments resolved, and the
 * query appended.
 */
export function formAddress(base: string, path: string, query?: Record<string, unknown>): string {
  let url = /^https?:\/\//i.test(path) ? path : base + path;
  const scheme = url.indexOf(':/');
  if (scheme >= 0 && url.indexOf(':/', scheme + 2) < 0) {
    const head = url.slice(0, scheme + 3);
    url = head + url.slice(scheme + 3).replace(/\/{2,}/g, '/');
  }
  url = resolveDots(url);
  const q = query ? encodeQuery(query) : '';
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** Removes "." and ".." segments from the path part, as RFC 3986 does. */
function resolveDots(url: string): string {
  const queryAt = url.search(/[?#]/);
  const main = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : url.slice(queryAt);
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i.exec(main);
  const origin = m ? m[1] : '';
  const path = m ? m[2] : main;
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return url;
  const out: string[] = [];
  const segs = path.split('/');
  segs.forEach((seg, i) => {
    const last = i === segs.length - 1;
    if (seg === '.') {
      if (last) out.push('');
    } else if (seg === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else out.push(seg);
  });
  return origin + out.join('/') + rest;
}

/**
 * Path with interpolated values each encoded as one segment:
 * apiPath`/iot/api/device/${id}/rpc/twoway`. A value cannot add segments ("../x" becomes
 * "..%2Fx"); a value that is only "." or ".." would still be read as a step up by every URL
 * parser, so it is refused.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    const text = v === null || v === undefined ? '' : String(v);
    if (text === '.' || text === '..') throw new RangeError(`invalid path segment "${text}"`);
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}
