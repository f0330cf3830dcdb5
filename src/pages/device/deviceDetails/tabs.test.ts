/*
 * Checks how readings, services and a stored tab order turn into the tabs of the details, and what
 * goes back when that order is saved. The saving checks run the tab editor's own logic against the
 * demo server with its reorder endpoint replaced, so they compare the request body and not an
 * internal value.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { TabReorderLogic } from '@/widgets/tabReorder';
import { buildTabs, layoutKindOf } from './tabs';

/** The tab order the editor stores for the list it is given, as the back end receives it. */
async function savedOrder(tabs: Record<string, unknown>[]): Promise<unknown> {
  // Stays empty when no request arrives, and the helper then returns null.
  let body: { tabSort?: string } = {};
  // The comma expression stores the body first and then yields ok() as the reply.
  demoServer.use(http.post(`${API}/iot/tab/reorder`, async ({ request }) => ((body = (await request.json()) as typeof body), ok())));
  await new TabReorderLogic({ onFinish: () => {}, onTabMoved: () => {}, tabs, productModel: 'QX-8', id: null, showsLogTabs: () => false }).save();
  return JSON.parse(body.tabSort ?? 'null');
}

describe('tabs of the details', () => {
  // Signal strength and voltage alone give the same layout as no readings when there are services:
  // kind 1. Without services the kind is 2 or 3.
  it.each([
    [['airTemperature'], 2, 0],
    [['decibelMilliwatt', 'deviceVoltage'], 1, 1],
    [[], 3, 1],
    [['airTemperature'], 0, 2],
    [[], 0, 3],
  ])('readings %j and %d services give layout %d', (keys, services, kind) => expect(layoutKindOf(keys, services)).toBe(kind));

  // Kinds 0 and 2 start with the overview and the other two leave it out; an embedded view keeps
  // only the control tab.
  it.each([
    [0, false, ['概览', '监测历史', '控制']],
    [2, false, ['概览', '监测历史', '控制']],
    [1, false, ['监测历史', '控制']],
    [3, false, ['监测历史', '控制']],
    [0, true, ['控制']],
  ])('layout %d (embedded %s) defaults to %j, which becomes the kept order', (kind, embedded, labels) => {
    const t = buildTabs([], kind, embedded);
    expect(t.labels).toEqual(labels);
    expect(t.tabSort.map((e) => e.label)).toEqual(labels);
    expect(t.selectFirst).toBe(false);
  });

  it('the default order goes out with the values other clients read', async () => {
    expect(await savedOrder(buildTabs([], 0, false).tabSort)).toEqual([
      { label: '概览', value: 'gl' },
      { label: '监测历史', value: 'jc' },
      { label: '控制', value: 'zjkz' },
    ]);
  });

  it.each([
    ['the values other clients store', [{ label: '控制', value: 'zjkz' }, { label: '监测历史', value: 'jc' }]],
    ['the values this app stored before', [{ label: '控制', value: 'kz' }, { label: '监测历史', value: 'jcls' }]],
    ['values without their labels', [{ value: 'kz' }, { value: 'jc' }]],
  ])('a stored order in %s is read, and saved again with the values other clients read', async (_, stored) => {
    // All three forms lead to the same tabs: the older values kz and jcls are understood, and a
    // value is enough without its label.
    const t = buildTabs(stored, 0, false);
    expect(t.labels).toEqual(['控制', '监测历史']);
    expect(t.pages).toEqual(['control', 'history']);
    expect(await savedOrder(t.tabSort)).toEqual([
      { label: '控制', value: 'zjkz' },
      { label: '监测历史', value: 'jc' },
    ]);
  });

  it('a stored order drops the log tabs, keeps unknown labels without a page and selects the first', () => {
    const t = buildTabs([{ label: '控制', value: 'zjkz' }, { label: '告警历史', value: 'gj' }, { label: '概览', value: 'gl' }, { label: '别的', value: 'x' }], 0, false);
    expect(t.labels).toEqual(['控制', '概览', '别的']);
    // The unknown tab gets null instead of being left out, so labels and pages still match by
    // index.
    expect(t.pages).toEqual(['control', 'overview', null]);
    expect(t.tabSort.map((e) => e.label)).toEqual(['控制', '概览', '别的']);
    expect(t.selectFirst).toBe(true);
    // A stored order of nothing but log tabs ends up empty; it does not fall back to the default
    // order.
    expect(buildTabs([{ label: '告警历史' }, { label: '操作日志' }], 0, false).labels).toEqual([]);
  });
});
