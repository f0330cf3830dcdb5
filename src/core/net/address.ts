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
 * Marks a path segment that `apiPath` refused. Encoded values never hold it and no written
 * path does, so a path with it was built from a bad value and is never sent.
 */
const REFUSED = '\u0000';

/** A path from `apiPath` with a refused segment: the request fails before anything is sent. */
export class RefusedPathError extends RangeError {
  constructor(readonly path: string, readonly reason: string) {
    super(`请求未发送：${reason}（${path.split(REFUSED).join('')}）`);
    this.name = 'RefusedPathError';
  }
}

/**
 * The address of a request: a full http(s) address is used unchanged; otherwise the base
 * joined with the path, every "//" after the scheme made "/", dot segments resolved. The
 * query is appended in both cases. A path with a segment `apiPath` refused throws.
 */
export function formAddress(base: string, path: string, query?: Record<string, unknown>): string {
  if (path.includes(REFUSED)) throw new RefusedPathError(path, path.includes(`${REFUSED}.`) ? '路径段不能是 "." 或 ".."' : '路径中有空的编号');
  const full = /^https?:\/\//i.test(path);
  let url = full ? path : base + path;
  const scheme = url.indexOf(':/');
  if (!full && scheme >= 0 && url.indexOf(':/', scheme + 2) < 0) {
    const head = url.slice(0, scheme + 3);
    url = head + url.slice(scheme + 3).replace(/\/{2,}/g, '/');
  }
  if (!full) url = resolveDots(url);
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
 * "..%2Fx"). An empty value would fold into its neighbours ("device//rpc" asks another
 * endpoint, a DELETE of "devices/" a whole collection) and "." or ".." would be read as a
 * step by every URL parser: such a path is marked, and the gateway refuses to send it, so the
 * caller's error path runs as for any failed request.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    const text = v === null || v === undefined ? '' : String(v);
    const segment = text === '' || text === '.' || text === '..' ? REFUSED + text : encodeURIComponent(text);
    out += segment + strings[i + 1];
  });
  return out;
}
