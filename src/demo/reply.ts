import { HttpResponse, delay } from 'msw';

/**
 * Replies of the demo back end. The real back end answers HTTP 200 with a JSON envelope
 * for nearly everything, failures included, so these helpers do the same.
 */

/** The back end's path prefix: the app's base address ends with it. */
export const API = '*/prod-api';

/** A reply body sent exactly as written, so tests can send "25.0" or ids beyond 2^53. */
export function rawReply(text: string, status = 200): HttpResponse<string> {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
}

/** The usual success envelope. */
export function ok(data?: unknown, msg = '操作成功'): HttpResponse<string> {
  return rawReply(JSON.stringify(data === undefined ? { code: 200, msg } : { code: 200, msg, data }));
}

/** A success envelope whose keys sit beside code and msg (paged lists, tokens). */
export function okWith(fields: Record<string, unknown>, msg = '操作成功'): HttpResponse<string> {
  return rawReply(JSON.stringify({ code: 200, msg, ...fields }));
}

/** A failure envelope as the back end sends it: HTTP 200, its own code and message. */
export function fail(code: number, msg: string): HttpResponse<string> {
  return rawReply(JSON.stringify({ code, msg }));
}

/** A paged list in the back end's shape. */
export function page<T>(items: T[], pageNum = 1, pageSize = 10): { total: number; items: T[] } {
  const start = (pageNum - 1) * pageSize;
  return { total: items.length, items: items.slice(start, start + pageSize) };
}

/** Simulated network latency in the browser; none under tests. */
export async function latency(ms = 200): Promise<void> {
  if (typeof window !== 'undefined' && !import.meta.env.VITEST) await delay(ms);
}
