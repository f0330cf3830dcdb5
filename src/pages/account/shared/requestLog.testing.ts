// Test helper: what the demo back end received, in order.
import { afterEach, beforeEach } from 'vitest';
import { demoServer } from '@/demo/node';

export interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** Records every request of the current test; the list empties between tests. */
export function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: Seen = { method: request.method, path: url.pathname.replace(/^\/prod-api/, ''), query: Object.fromEntries(url.searchParams), body: '' };
    seen.push(entry);
    if (request.method !== 'GET' && !(request.headers.get('content-type') ?? '').startsWith('multipart/')) {
      void request.clone().text().then((t) => (entry.body = t));
    }
  };
  beforeEach(() => {
    demoServer.events.on('request:start', listener);
  });
  afterEach(() => {
    demoServer.events.removeListener('request:start', listener);
    seen.length = 0;
  });
  return seen;
}

export const paths = (seen: readonly Seen[]): string[] => seen.map((s) => `${s.method} ${s.path}`);
