/*
 * Drives the sub-device list against a source whose replies are held back, to check paging,
 * overlapping requests and late answers. A test starts a request without awaiting it, releases the
 * recorded reply by its index, lets pending promise work finish and then reads the list's state.
 * Request order and reply order are therefore independent. The last table checks how a raw reply
 * map is read into a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlDeviceListLogic, devicePageOf, type DevicePage, type DevicePageQuery } from './controlList';

/** A back end whose replies the test releases one by one, in any order. */
function deferredSource() {
  const calls: { q: DevicePageQuery; reply: (p: DevicePage) => void }[] = [];
  // The promise executor runs at once, so a request is in `calls` as soon as the source is called,
  // and its index is the order of sending.
  const source = (q: DevicePageQuery) => new Promise<DevicePage>((reply) => calls.push({ q, reply }));
  return { calls, source };
}
const dev = (id: string) => ({ id, name: `卷帘机${id}`, items: [{ identifier: 'state' }] });
const pageOf = (ids: string[], total: number): DevicePage => ({ items: ids.map(dev), total });
const ids = (l: ControlDeviceListLogic) => l.devices.map((d) => d.id);
/**
 * A zero timeout fires after the pending promise callbacks, so a released reply has been applied
 * by then. Under fake timers it would hang unless they were advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

describe('ControlDeviceListLogic paging', () => {
  it('loads page 1, appends page 2 and stops at the total', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    // Not awaited: the promise cannot settle before the reply below is released, so awaiting it
    // would block the test.
    void list.getProductModelsAttributesGroup(1);
    calls[0].reply(pageOf(['a', 'b'], 3));
    await settle();
    expect([ids(list), list.loading, list.noMore]).toEqual([['a', 'b'], false, false]);
    // `pageNum` is the next page to ask for, here 2. Its one record brings the list to 3 of 3,
    // which sets `noMore`.
    void list.getProductModelsAttributesGroup(list.pageNum);
    calls[1].reply(pageOf(['c'], 3));
    await settle();
    expect([ids(list), list.noMore]).toEqual([['a', 'b', 'c'], true]);
    expect(calls.map((c) => c.q.pageNum)).toEqual([1, 2]);
  });

  it('a later reply with a larger total opens the footer again', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    void list.getProductModelsAttributesGroup(1);
    calls[0].reply(pageOf(['a', 'b'], 2));
    await settle();
    expect(list.noMore).toBe(true);
    void list.getProductModelsAttributesGroup(1);
    calls[1].reply(pageOf(['a', 'b'], 5));
    await settle();
    expect(list.noMore).toBe(false);
  });

  it('a page asked for twice while on its way is sent once and applied once', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    void list.getProductModelsAttributesGroup(1);
    calls[0].reply(pageOf(['a', 'b'], 6));
    await settle();
    void list.getProductModelsAttributesGroup(list.pageNum);
    void list.getProductModelsAttributesGroup(list.pageNum);
    // One request for page 1 and one for page 2; the repeated call added none.
    expect(calls).toHaveLength(2);
    calls[1].reply(pageOf(['c', 'd'], 6));
    await settle();
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a page-2 reply that lands after a refresh is dropped, not appended to the new list', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    void list.getProductModelsAttributesGroup(1);
    calls[0].reply(pageOf(['a', 'b'], 4));
    await settle();
    void list.getProductModelsAttributesGroup(2);
    void list.getProductModelsAttributesGroup(1);
    // Index 2 is the refresh and index 1 the older page 2, so the refresh is answered first and
    // the stale page lands on the new list.
    calls[2].reply(pageOf(['a', 'b'], 4));
    calls[1].reply(pageOf(['c', 'd'], 4));
    await settle();
    expect([ids(list), list.pageNum]).toEqual([['a', 'b'], 2]);
  });

  it('an older search answered last does not replace the newer one', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    list.setSearchText('一号');
    void list.search();
    list.setSearchText('二号');
    void list.search();
    // The newer search is answered first; applying the older reply afterwards would leave a1 on
    // screen.
    calls[1].reply(pageOf(['b2'], 1));
    calls[0].reply(pageOf(['a1'], 1));
    await settle();
    expect(ids(list)).toEqual(['b2']);
    expect(calls.map((c) => c.q.name)).toEqual(['一号', '二号']);
  });

  it('the name goes only when not empty, and later pages keep the text the list was loaded with', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    void list.getProductModelsAttributesGroup(1);
    list.setSearchText('卷帘');
    void list.search();
    calls[1].reply(pageOf(['a', 'b'], 4));
    await settle();
    list.setSearchText('风机');
    void list.getProductModelsAttributesGroup(list.pageNum);
    // The first request went out before any text was set and is never answered, yet the search is
    // still sent. Page 2 carries 卷帘 although the box already holds 风机.
    expect(calls.map((c) => [c.q.pageNum, c.q.name])).toEqual([[1, ''], [1, '卷帘'], [2, '卷帘']]);
  });

  it('a failed request changes nothing and the same page can be asked again', async () => {
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    void list.getProductModelsAttributesGroup(1);
    calls[0].reply(null);
    await settle();
    // `loading` stays true after the failure, as no page has arrived yet.
    expect([ids(list), list.loading]).toEqual([[], true]);
    void list.getProductModelsAttributesGroup(1);
    calls[1].reply(pageOf(['a'], 1));
    await settle();
    expect([ids(list), list.loading]).toEqual([['a'], false]);
  });

  it('pulls wait 500 ms; a new code reloads from page 1 with the old search text', async () => {
    // Must come before `setSource`, whose pause would otherwise run on a real timer. The async
    // advance also runs the promise step between the pause and the request, so at 500 ms the call
    // is already recorded.
    vi.useFakeTimers();
    const { calls, source } = deferredSource();
    const list = new ControlDeviceListLogic('gw-1', 'JL01', source);
    list.setSearchText('北区');
    list.setSource('gw-1', 'FJ02');
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0].q).toEqual({ deviceId: 'gw-1', fitModelCode: 'FJ02', pageNum: 1, pageSize: 2, name: '北区' });
  });
});

// The total is taken from the reply, not counted: one item with total 3 stays 3. Missing parts
// read as an empty page, while `items` given as a map makes the whole page null, hence the
// undefined pair.
it.each([
  [{ code: 200, data: { total: 3, items: [dev('a')] } }, 1, 3],
  [{ code: 200, data: {} }, 0, 0],
  [{ code: 200 }, 0, 0],
  [{ code: 200, data: { total: 1, items: { id: 'a' } } }, undefined, undefined],
])('reads a reply page %#', (reply, n, total) => {
  const p = devicePageOf(reply);
  expect([p?.items.length, p?.total]).toEqual([n, total]);
});
