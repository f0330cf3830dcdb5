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

/** Loads the demo's handlers; `storage` stands in for the page's storage flags (e.g. "demoLargeFarm"). */
export async function servedDemo(storage: Record<string, string>): Promise<ServedDemo> {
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
        const headers = Object.fromEntries(Object.entries(await req.allHeaders()).filter(([k]) => !k.startsWith(':')));
        const data = req.postDataBuffer();
        const body = req.method() === 'GET' || req.method() === 'HEAD' || !data ? undefined : new Uint8Array(data);
        const [res] = await Promise.all([getResponse(handlers, new Request(req.url(), { method: req.method(), headers, body })), new Promise((r) => setTimeout(r, LATENCY_MS))]);
        if (!res) return route.fulfill({ status: 404, body: '' });
        await route.fulfill({ status: res.status, headers: Object.fromEntries(res.headers), body: Buffer.from(await res.arrayBuffer()) });
      });
    },
    close: () => vite.close(),
  };
}
