/**
 * The demo back end answering a production build from outside the page: Playwright takes the
 * build's requests to "<origin>/prod-api" and the demo's own handlers (loaded through Vite, in
 * Node) reply after a network-like wait. The page then pays for replies the way it does with a
 * real back end (the browser reads them), not for building them as the in-page demo does.
 */
import type { BrowserContext } from '@playwright/test';
import { getResponse, type RequestHandler } from 'msw';
import { createServer, type ViteDevServer } from 'vite';

/** The wait of each reply, like the in-page demo's. */
const LATENCY_MS = 200;

export interface ServedDemo {
  serve(ctx: BrowserContext, origin: string): Promise<void>;
  close(): Promise<void>;
}

/** A list reply made far larger than asked: `rows` rows of the demo's own, the list repeated where it has fewer. */
export interface GrownReply {
  /** The path below "/prod-api". */
  path: RegExp;
  /** Only requests whose query holds these values. */
  query?: Record<string, string>;
  rows: number;
}

const grownId = (v: unknown, round: number): unknown => (round === 0 || v === null || v === undefined ? v : `${String(v)}${round}`);

/** The reply's list grown to `rows` by repeating it, each repeat's ids made its own. */
function grown(body: string, rows: number): string {
  const reply = JSON.parse(body) as { data?: { items?: Record<string, unknown>[]; total?: number } };
  const items = reply.data?.items;
  if (!items || items.length === 0) return body;
  const out = Array.from({ length: rows }, (_, i) => {
    const round = Math.floor(i / items.length);
    const item = { ...items[i % items.length] };
    for (const k of ['id', 'deviceId', 'msgId']) if (k in item) item[k] = grownId(item[k], round);
    const tb = item.tbDevice as Record<string, unknown> | undefined;
    if (tb && typeof tb === 'object') item.tbDevice = { ...tb, id: grownId(tb.id, round) };
    if (round > 0 && typeof item.name === 'string') item.name = `${item.name}${round}`;
    return item;
  });
  reply.data = { ...reply.data, items: out, total: rows };
  return JSON.stringify(reply);
}

/** Loads the demo's handlers; `storage` stands in for the page's storage flags (e.g. "demoLargeFarm"). */
export async function servedDemo(storage: Record<string, string>, grownReplies: GrownReply[] = []): Promise<ServedDemo> {
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => storage[k] ?? null,
    setItem: (k: string, v: string) => void (storage[k] = v),
    removeItem: (k: string) => void delete storage[k],
  };
  const vite: ViteDevServer = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  const { handlers } = (await vite.ssrLoadModule('/src/demo/handlers/index.ts')) as { handlers: RequestHandler[] };
  const { resetDemoMessages } = (await vite.ssrLoadModule('/src/demo/stores/messages.ts')) as { resetDemoMessages: () => void };
  return {
    async serve(ctx, origin) {
      // Each context starts with the same unread messages: opening an alarm from the notice bar marks it read.
      resetDemoMessages();
      await ctx.route(`${origin}/prod-api/**`, async (route) => {
        const req = route.request();
        const url = new URL(req.url());
        const path = url.pathname.replace(/^.*?\/prod-api/, '');
        const grow = grownReplies.find((g) => g.path.test(path) && Object.entries(g.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v));
        // The demo's own rows, as many as it holds up to the size wanted.
        if (grow && url.searchParams.has('pageSize')) url.searchParams.set('pageSize', String(grow.rows));
        const headers = Object.fromEntries(Object.entries(await req.allHeaders()).filter(([k]) => !k.startsWith(':')));
        const data = req.postDataBuffer();
        const body = req.method() === 'GET' || req.method() === 'HEAD' || !data ? undefined : new Uint8Array(data);
        const [res] = await Promise.all([getResponse(handlers, new Request(url, { method: req.method(), headers, body })), new Promise((r) => setTimeout(r, LATENCY_MS))]);
        if (!res) return route.fulfill({ status: 404, body: '' });
        const sent = grow ? Buffer.from(grown(await res.text(), grow.rows)) : Buffer.from(await res.arrayBuffer());
        const replyHeaders = Object.fromEntries([...res.headers].filter(([k]) => k !== 'content-length'));
        await route.fulfill({ status: res.status, headers: replyHeaders, body: sent });
      });
    },
    close: () => vite.close(),
  };
}
