/*
 * Checks how a paged list orders, drops and retries its pages, and how raw reply maps are read
 * into pages. Most list tests drive a fake source that records each request and leaves its promise
 * open, so a test decides when and in which order replies land. The usual round is to start a load
 * without awaiting it, release a reply by its place in `calls`, let the list apply it with
 * `settle`, then compare rows and status. The reply readers are tested on plain values, and the
 * last test joins both halves.
 */
import { describe, expect, it } from 'vitest';
import { itemsOfReply, listStatus, PagedList, pageOfReply, type PageReply } from './pagedList';

/** A back end whose replies the test releases one by one, in any order. */
function deferred() {
  const calls: { page: number; query: string; after: string; reply: (p: PageReply<string>) => void; fail: (e: unknown) => void }[] = [];
  // The executor runs synchronously, so a request is in `calls` as soon as `refresh` or `loadMore`
  // returns, and its index is the order of asking, not the page number.
  const source = (page: number, _size: number, query: string, after: string) =>
    new Promise<PageReply<string>>((reply, fail) => calls.push({ page, query, after, reply, fail }));
  return { calls, source };
}
/**
 * A zero timeout fires after the queued promise callbacks, so by then the list has applied the
 * reply just released; an expectation made before it would see the old rows.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const rows = (...ids: string[]) => ids;

describe('PagedList', () => {
  it('keeps the query of page 1 for later pages and replaces on refresh', async () => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    void list.refresh('番茄');
    calls[0].reply({ items: rows('a', 'b'), total: 3 });
    await settle();
    void list.loadMore();
    calls[1].reply({ items: rows('c'), total: 3 });
    await settle();
    // Three rows against a total of 3 end the list.
    expect([list.items, list.noMore]).toEqual([['a', 'b', 'c'], true]);
    // Called with no argument, `refresh` keeps the query: it looks at the argument count, so
    // passing undefined explicitly would replace it.
    void list.refresh();
    calls[2].reply({ items: rows('x'), total: 1 });
    await settle();
    expect(list.items).toEqual(['x']);
    expect(calls.map((c) => [c.page, c.query])).toEqual([[1, '番茄'], [2, '番茄'], [1, '番茄']]);
  });

  it.each([
    ['a null reply', (c: ReturnType<typeof deferred>['calls'][number]) => c.reply(null)],
    ['a rejected request', (c: ReturnType<typeof deferred>['calls'][number]) => c.fail(new Error('offline'))],
  ])('after %s the next load-more asks for the same page', async (_name, failIt) => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    void list.refresh();
    calls[0].reply({ items: rows('a', 'b'), total: 6 });
    await settle();
    const first = list.loadMore();
    failIt(calls[1]);
    expect(await first).toBe(false);
    expect([list.items, list.failed]).toEqual([['a', 'b'], true]);
    void list.loadMore();
    calls[2].reply({ items: rows('c', 'd'), total: 6 });
    await settle();
    // The failed page 2 never became the loaded page, so the next page is still 2.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect([list.items, list.failed]).toEqual([['a', 'b', 'c', 'd'], false]);
  });

  it('drops a late page of an older list and anything after close', async () => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    void list.refresh();
    calls[0].reply({ items: rows('a', 'b'), total: 6 });
    await settle();
    void list.loadMore();
    // Page 2 is still unanswered here. Restarting raises the generation, so that reply belongs to
    // an older list, and the new page 1 is `calls[2]`.
    void list.restart('新');
    expect(list.items).toEqual([]);
    calls[2].reply({ items: rows('n'), total: 1 });
    // The old page 2 answers last; without the generation check its rows would be taken as the
    // page after "n".
    calls[1].reply({ items: rows('c', 'd'), total: 6 });
    await settle();
    expect(list.items).toEqual(['n']);
    void list.refresh();
    // No newer load has started, so it is the closed flag alone that drops this reply.
    list.close();
    calls[3].reply({ items: rows('z'), total: 1 });
    await settle();
    expect(list.items).toEqual(['n']);
  });

  it('tells its view what to show: loading until page 1, failed after it failed, loading again on "重试", then rows or empty', async () => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    const seen = [list.status];
    void list.refresh();
    seen.push(list.status);
    calls[0].reply(null);
    await settle();
    seen.push(list.status);
    void list.retry();
    // The retry clears `failed` before asking, as there are no rows yet; `loading` was still true
    // from the failed page 1.
    seen.push(list.status);
    calls[1].reply({ items: [], total: 0 });
    await settle();
    seen.push(list.status);
    void list.refresh();
    calls[2].reply({ items: rows('a'), total: 1 });
    await settle();
    seen.push(list.status);
    // A failed refresh keeps the rows shown.
    void list.refresh();
    calls[3].reply(null);
    await settle();
    // `failed` is true now, but the one row kept decides the status first.
    seen.push(list.status);
    expect(seen).toEqual(['loading', 'loading', 'failed', 'loading', 'empty', 'rows', 'rows']);
  });

  it('a source that throws at once fails the page instead of leaving it loading', async () => {
    // It throws before any promise exists; `load` must turn that into a rejection, or `refresh`
    // itself would throw and the status stay "loading".
    const list = new PagedList<string, undefined>(() => {
      throw new RangeError('refused');
    });
    expect(await list.refresh()).toBe(false);
    expect(list.status).toBe('failed');
  });

  it('pages on from the cursor of the page before, and ends where the source says', async () => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    void list.refresh();
    // With a total of 0, counting rows would end the list here (1 >= 0); `more` takes precedence,
    // so page 2 can follow.
    calls[0].reply({ items: rows('a'), total: 0, next: 't2', more: true });
    await settle();
    void list.loadMore();
    calls[1].reply({ items: rows('b'), total: 0, next: 't4', more: false });
    await settle();
    expect([calls.map((c) => c.after), list.items, list.noMore, list.after]).toEqual([['', 't2'], ['a', 'b'], true, 't4']);
  });

  it('clear drops the pages still on their way', async () => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    void list.refresh();
    // Clearing starts no request but still raises the generation, so the reply to page 1 no longer
    // matches; the status is "loading" because no page has been applied since.
    list.clear();
    calls[0].reply({ items: rows('old'), total: 1 });
    await settle();
    expect([list.items, list.status]).toEqual([[], 'loading']);
  });

  // A failed page 1 leaves `loading` true, so the second row holds only while `failed` is tested
  // before `loading`.
  it.each([
    [0, true, false, 'loading'],
    [0, true, true, 'failed'],
    [0, false, true, 'failed'],
    [0, false, false, 'empty'],
    [3, true, true, 'rows'],
  ] as const)('listStatus of %i rows, loading %s, failed %s is %s', (count, loading, failed, status) => {
    expect(listStatus(count, loading, failed)).toBe(status);
  });

  it('loadMoreOrThrow rejects on failure, as InfiniteScroll expects', async () => {
    // On a fresh list load-more asks for page 1; the null reply makes it answer false, which is
    // turned into a rejection.
    const list = new PagedList<string, undefined>(async () => null);
    await expect(list.loadMoreOrThrow()).rejects.toThrow();
  });
});

describe('pageOfReply', () => {
  // Items that are not maps are left out while the total stays as sent: `[null, {id}, 7]` with
  // total 3 gives 1 row of 3.
  it.each([
    [{ code: 200, data: { items: [{ id: '1' }], total: 4 } }, 1, 4],
    [{ code: 200, data: { rows: [{ id: '1' }, { id: '2' }], total: '2' } }, 2, 2],
    [{ code: 200, data: { items: null, total: 0 } }, 0, 0],
    [{ code: 200, data: null }, 0, 0],
    [{ code: 200 }, 0, 0],
    [{ code: 200, data: { rows: [{ id: '1' }, 'junk'], total: 2 } }, 1, 2],
    [{ code: 200, data: { items: [null, { id: '2' }, 7], total: 3 } }, 1, 3],
    [{ code: 200, data: { items: [null], total: 1 } }, 0, 1],
  ])('%j gives %i rows of %i', (reply, count, total) => {
    const page = pageOfReply(reply);
    expect([page?.items.length, page?.total]).toEqual([count, total]);
  });

  it.each([
    ['a map where the list belongs', { items: { id: '1' }, total: 1 }],
    ['a text where the list belongs', { rows: '[]', total: 0 }],
    ['a list where the page belongs', [{ id: '1' }]],
    ['a text where the page belongs', 'none'],
  ])('%s is unreadable, as a failed request', (_, data) => {
    expect(pageOfReply({ code: 200, data })).toBeNull();
  });

  it.each([null, 'nonsense'])('no reply map (%j, a failed request) is no page either', (reply) => {
    expect([pageOfReply(reply), itemsOfReply(reply)]).toEqual([null, null]);
  });

  it('a list that the page shows starts with an unreadable first reply as failed, and "重试" loads it', async () => {
    const { calls, source } = deferred();
    const list = new PagedList<string, string>(source, 2, '');
    // An unreadable reply comes out as null, just what a source gives for a failed request. The
    // cast is harmless, since neither reply here holds a row.
    const read = (data: unknown) => pageOfReply({ code: 200, data }) as PageReply<string>;
    void list.refresh();
    calls[0].reply(read({ items: {}, total: 0 }));
    await settle();
    expect(list.status).toBe('failed');
    void list.retry();
    calls[1].reply(read({ items: [], total: 0 }));
    await settle();
    expect(list.status).toBe('empty');
  });
});
