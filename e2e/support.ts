import type { Page } from '@playwright/test';

/** Types through the input method: pinyin under composition, then the committed Chinese text. */
export async function typeChinese(page: Page, pinyin: string, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    const part = pinyin.slice(0, i);
    await cdp.send('Input.imeSetComposition', { text: part, selectionStart: part.length, selectionEnd: part.length });
  }
  await cdp.send('Input.insertText', { text });
  await cdp.detach();
}

/** Opens a page of the stack from the test through the app's own navigator, as another screen's button would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    async ([n, a]) => {
      const module = '/src/app/navigator.ts';
      const { nav } = (await import(/* @vite-ignore */ module)) as { nav: { push: (name: unknown, args?: unknown) => Promise<unknown> } };
      void nav.push(n, a);
    },
    [name, args] as const,
  );
}

/** The route names of the app's page stack, bottom first. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const module = '/src/app/navigator.ts';
    const { nav } = (await import(/* @vite-ignore */ module)) as { nav: { stack: { name: string }[] } };
    return nav.stack.map((r) => r.name);
  });
}

/** Counts the requests whose address ends with `path`. */
export function countRequests(page: Page, path: string, method = 'POST'): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

/** Signed in as the demo account, the privacy guide accepted, as the app's store keeps them. */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
    put('FIRSTINAPP', true);
    put('accessToken', 'demo-13800138000-1');
    put('phone', '13800138000');
    put('currentAccount', { phone: '13800138000', remark: null, avatar: null });
  });
}
