/*
 * Checks the tab editor's logic without a view: `make` builds it with mock callbacks, and
 * `capture` collects what it sends to the reorder endpoint. The parent's array is passed in and
 * changed in place, so the tests compare that very array as well as the requests and chips.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '@/core/json';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { TabReorderLogic, type TabMap } from './tabReorder';

const tabsOf = (...labels: string[]): TabMap[] => {
  const values: Record<string, string> = { 概览: 'gl', 监测历史: 'jc', 控制: 'zjkz' };
  return labels.map((label) => ({ label, value: values[label] }));
};

/**
 * Returns the live array, which fills as requests arrive; read it only after the save has been
 * awaited.
 */
function capture() {
  const sent: { method: string; body: Record<string, unknown> }[] = [];
  const record = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, body: (await request.json()) as Record<string, unknown> });
    return ok();
  };
  demoServer.use(http.post(`${API}/iot/tab/reorder`, record), http.put(`${API}/iot/tab/reorder`, record));
  return sent;
}

/**
 * A null `id` stands for an order not stored yet and leads to a POST; a given one leads to a PUT
 * that carries it.
 */
function make(tabs: TabMap[], id: string | null, showsLogTabs = false) {
  const onFinish = vi.fn();
  const onTabMoved = vi.fn();
  const logic = new TabReorderLogic({ onFinish, onTabMoved, tabs, productModel: 'qx8', id, showsLogTabs: () => showsLogTabs });
  return { logic, onFinish, onTabMoved };
}

describe('saving the tab order', () => {
  it.each([
    [null, 'POST', { productModel: 'qx8', tabSort: '[{"label":"概览","value":"gl"}]' }],
    ['77', 'PUT', { productModel: 'qx8', tabSort: '[{"label":"概览","value":"gl"}]', id: '77' }],
  ])('with stored id %j it sends %s', async (id, method, body) => {
    const sent = capture();
    const { logic, onFinish } = make(tabsOf('概览'), id);
    await logic.save();
    expect(sent).toEqual([{ method, body }]);
    expect(onFinish).toHaveBeenCalledWith('0', 0);
  });

  it.each([
    [true, ['监测历史', '概览', '控制', '告警历史', '操作日志']],
    [false, ['监测历史', '概览', '控制']],
  ])('module "0" shown: %s → the fixed tabs end the order', async (shows, labels) => {
    const sent = capture();
    const tabs = tabsOf('监测历史', '概览', '控制');
    const { logic } = make(tabs, null, shows);
    await logic.save();
    // Saving twice is the point: the first save already appended the fixed tabs to the shared
    // array, so a missing duplicate check would show in `sent[1]`.
    await logic.save();
    const stored = decodeJson(sent[1].body.tabSort as string) as TabMap[];
    expect(stored.map((t) => t.label)).toEqual(labels);
    expect(tabs.map((t) => t.label)).toEqual(labels);
  });

  it('calls done before the reply arrives', async () => {
    capture();
    const { logic, onFinish } = make(tabsOf('概览'), null);
    const pending = logic.save();
    // Checked before awaiting: `save` calls `onFinish` synchronously, without knowing whether the
    // request succeeds.
    expect(onFinish).toHaveBeenCalledTimes(1);
    await pending;
  });

  it('restoring the default empties the list and sends an empty order', async () => {
    const sent = capture();
    const tabs = tabsOf('概览', '控制');
    const { logic, onFinish } = make(tabs, '77');
    await logic.restoreDefault();
    // The parent's array itself is emptied, not swapped for a new one, so this reference sees the
    // change.
    expect(tabs).toEqual([]);
    expect(logic.chips).toEqual([]);
    expect(onFinish).toHaveBeenCalledWith('1', 0);
    expect(sent).toEqual([{ method: 'PUT', body: { productModel: 'qx8', tabSort: '[]', id: '77' } }]);
  });
});

describe('moving a tab', () => {
  it('moves the very map of the parent list and reports the indexes', () => {
    const tabs = tabsOf('概览', '监测历史', '控制');
    const first = tabs[0];
    const { logic, onTabMoved } = make(tabs, null);
    logic.move(0, 2);
    expect(onTabMoved).toHaveBeenCalledWith(0, 2);
    // Taking index 0 out leaves two tabs, and inserting at 2 then appends; `to` is the index in
    // the finished list.
    expect(tabs.map((t) => t.label)).toEqual(['监测历史', '控制', '概览']);
    // Compares identity, as a copy with the same label would not do.
    expect(tabs[2]).toBe(first);
    expect(logic.chips.map((c) => c.label)).toEqual(['监测历史', '控制', '概览']);
  });

  it('ignores a drop on the same place or outside the list', () => {
    const { logic, onTabMoved } = make(tabsOf('概览', '控制'), null);
    logic.move(1, 1);
    // Index 5 lies past the two tabs, and the guard returns before `onTabMoved` is called or the
    // list is touched.
    logic.move(0, 5);
    expect(onTabMoved).not.toHaveBeenCalled();
  });

  it('a chip of a map without a label is empty', () => {
    // The missing label must become an empty text, not 'undefined'.
    const { logic } = make([{ value: 'gl' }], null);
    expect(logic.chips).toEqual([{ key: 0, label: '' }]);
  });
});
