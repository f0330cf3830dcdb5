/*
 * Exercises the feedback handlers through `fetch`: it posts one entry, reads the list back in
 * pages and checks the order across page borders. The store is reset before each test, so the
 * expected counts start from the fixture entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { resetDemoSupport } from './support';

const base = 'http://demo.test/prod-api';
async function call(method: string, path: string, body?: unknown): Promise<JsonMap> {
  const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer demo-13800138000-1' };
  return (await (await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
}

beforeEach(() => resetDemoSupport());

describe('the feedback list', () => {
  it('lists the latest first by the time each card shows: its reply once it has one, else when it was sent', async () => {
    await call('POST', '/system/app/feedback', { fbType: '2', fbContent: '希望增加夜间模式' });
    // Pages of ten: thirteen entries fill page 1 and leave three on page 2, so joining both also
    // covers the border.
    const pages = await Promise.all([1, 2].map(async (n) => ((await call('GET', `/system/app/feedback/list?pageNum=${n}&pageSize=10`)).data as { items: JsonMap[] }).items));
    const shown = pages.flat().map((f) => String(f.updateTime ?? f.createTime));
    expect(shown).toHaveLength(13);
    // Sorting the stamps as plain text works because their text order is their time order.
    expect(shown).toEqual([...shown].sort().reverse());
    expect(pages[0][0].fbContent).toBe('希望增加夜间模式');
    // A reply brings an older entry above one sent after it but not answered yet.
    expect(pages[0].slice(1, 3).map((f) => f.fbContent)).toEqual(['希望增加按地块查看历史数据的功能', '虫情测报灯拍照模糊，看不清虫子']);
  });
});
