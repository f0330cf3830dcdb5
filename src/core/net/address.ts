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
 * Marks a value that `apiPath` refused, on both sides of it. Encoded values never hold it and no
 * written path does, so a path with it was built from a bad value and is never sent.
 */
const REFUSED = '\u0000';

/**
 * Words the back end itself uses where an id goes ("/iot/api/linkages/batch" beside
 * "/iot/api/linkages/{id}"): an id from a reply that equals one would reach that endpoint.
 */
const API_WORDS = new Set([
  'attributes', 'batch', 'devices', 'drag', 'list', 'log', 'process', 'query', 'receive', 'received',
  'remain', 'share', 'shared', 'sharedsettings', 'simple', 'sync', 'topology', 'users', 'verifications',
]);

/** Digits, or letters, digits, "-" and "_": nothing a URL parser reads as structure. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** Why a value cannot stand as an id in a path; null for a plain id. Blank counts as empty. */
export function idRefusal(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trim() === '') return '路径中有空的编号';
  if (!PLAIN_ID.test(text)) return `路径中的编号 "${text}" 含有编号以外的字符`;
  if (API_WORDS.has(text)) return `路径中的编号 "${text}" 与接口的路径同名`;
  return null;
}

/**
 * A query key that narrows a list or names the target of a write ("deviceId", "parentId", "id",
 * the creator): sent empty, a back end that drops the filter would answer with every row, or act
 * on every row.
 */
const SCOPE_KEY = /^(id|createBy|[a-z][A-Za-z0-9]*Id)$/;

/**
 * Keys of that form that are parameters of their endpoint, not filters: each goes as the caller
 * has it, empty too. `streamingId` names the outside video platform's configuration of a camera
 * or a relay (the device's `thirdConfigId`), which a device of no outside account lacks; the
 * device itself is named by `code` or `deviceId`.
 */
const PARAMETER_KEYS: ReadonlyMap<string, readonly string[]> = new Map([
  ['/exterior/app/relay/control', ['streamingId']],
  ['/exterior/app/cameras/stream/real', ['streamingId']],
  ['/exterior/app/cameras/stream/record', ['streamingId']],
  ['/exterior/app/cameras/control/start', ['streamingId']],
  ['/exterior/app/cameras/control/stop', ['streamingId']],
]);

/** Why a query cannot be sent: a scoping id that is empty or blank. */
function queryRefusal(path: string, query: Record<string, unknown> | undefined): string | null {
  if (!query) return null;
  const parameters = PARAMETER_KEYS.get(path.split('?')[0]) ?? [];
  for (const [key, v] of Object.entries(query)) {
    if (!SCOPE_KEY.test(key) || parameters.includes(key)) continue;
    const text = v === null || v === undefined ? '' : String(v);
    if (text.trim() === '') return `筛选条件 ${key} 为空`;
  }
  return null;
}

/** A request built from a bad id: it fails before anything is sent. */
export class RefusedRequestError extends RangeError {
  constructor(readonly path: string, readonly reason: string) {
    super(`请求未发送：${reason}（${path.split(REFUSED).join('')}）`);
    this.name = 'RefusedRequestError';
  }
}

function pathRefusal(path: string): string | null {
  const at = path.indexOf(REFUSED);
  if (at < 0) return null;
  const end = path.indexOf(REFUSED, at + 1);
  let value = path.slice(at + 1, end < 0 ? undefined : end);
  try {
    value = decodeURIComponent(value);
  } catch {
    // Kept as encoded: the reason shows it all the same.
  }
  return idRefusal(value) ?? '路径中有不能发送的编号';
}

/**
 * The address of a request: a full http(s) address is used unchanged; otherwise the base
 * joined with the path, every "//" after the scheme made "/", dot segments resolved. The
 * query is appended in both cases. A path with an id `apiPath` refused, or a query with an
 * empty scoping id (other than its endpoint's parameters), throws `RefusedRequestError`.
 */
export function formAddress(base: string, path: string, query?: Record<string, unknown>): string {
  const refusal = pathRefusal(path) ?? queryRefusal(path, query);
  if (refusal !== null) throw new RefusedRequestError(path, refusal);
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

/** The text with each half of a surrogate pair standing alone replaced by U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * Path with interpolated ids each encoded as one segment:
 * apiPath`/iot/api/device/${id}/rpc/twoway`. Only a plain id is taken (digits, or letters,
 * digits, "-" and "_"), and no word the back end uses where an id goes: an empty or blank id
 * would fold into its neighbours ("device//rpc" asks another endpoint, a DELETE of "devices/" a
 * whole collection), "../x" or "a?b" would be read as structure, and "batch" would reach
 * "/linkages/batch". Such a path is marked, and the gateway refuses to send it, so the caller's
 * error path runs as for any failed request.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    const text = v === null || v === undefined ? '' : String(v);
    // A refused value is encoded for the log line only; half a surrogate pair would make
    // `encodeURIComponent` throw, and building a path never throws.
    out += (idRefusal(text) === null ? encodeURIComponent(text) : REFUSED + encodeURIComponent(wellFormed(text)) + REFUSED) + strings[i + 1];
  });
  return out;
}
