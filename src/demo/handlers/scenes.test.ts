/*
 * Tests the rule that an automation needs both a trigger and an action before it can be on or run.
 * Requests are sent with `fetch`, while the stored switch is read straight from `demoLinkages`, so
 * the answer and the store are checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoLinkages, resetDemoScenes } from '../stores/scenes';

const base = 'http://demo.test/prod-api';
/**
 * Refusals are read from `code` and `msg` in the JSON body; the HTTP status is not looked at.
 */
async function call(method: string, path: string, body?: unknown) {
  const r = await fetch(base + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

const timer = { type: 'SCHEDULE_CONDITION_RULE', condition: { operation: 'AND', conditions: [{ type: 'SPECIFIC_POINT_TIME', pointAt: 3600000 }] } };
/**
 * `group([])` is a group without an action and leaves the rule incomplete, `group([delay])`
 * completes it.
 */
const group = (actions: unknown[]) => ({ type: 'GROUP_RULE', sort: 0, condition: { operation: 'AND', conditions: actions } });
const delay = { type: 'DELAY_ACTION_RULE', action: { operation: 'SERIAL', actions: [{ delay: 5 }] } };

// The tests create and change rules in a shared store, so each one starts from the reset data.
beforeEach(resetDemoScenes);

describe('an automation that lacks a required part is 无效', () => {
  it('stored off and 无效 from its create on; switching it on or running it is refused until it has a trigger and an action', async () => {
    const created = await call('POST', '/iot/api/linkages', { name: '只有名字', type: '0', description: '' });
    expect([created.code, created.msg]).toEqual([200, '新增成功']);
    const id = String(created.data?.id);
    // `state` is the stored switch and `location` the `automation` field of the detail: "99" while
    // the rule is 无效, "1" once it is complete.
    const state = () => demoLinkages.find((r) => r.id === id)?.state;
    const location = async () => (await call('GET', `/iot/api/linkages/${id}`)).data?.automation;
    expect([state(), await location()]).toEqual(['0', '99']);

    // The calls run in the order written, switching on first and then running, which the expected
    // pairs rely on.
    const refusals = async () => [await call('PUT', `/iot/api/linkages/${id}`, { state: '1', sort: '3' }), await call('GET', `/iot/api/linkages/${id}/run`)].map((r) => [r.code, r.msg]);
    // Both parts are missing here, and the trigger is the one reported.
    expect(await refusals()).toEqual([[500, '自动化无效：缺少触发条件，无法启用'], [500, '自动化无效：缺少触发条件，无法执行']]);
    // A trigger and an action group with no action in it: still without an action.
    await call('PUT', `/iot/api/linkages/${id}`, { sort: 3, triggerRules: [timer], groupRules: [group([])] });
    expect(await refusals()).toEqual([[500, '自动化无效：缺少执行动作，无法启用'], [500, '自动化无效：缺少执行动作，无法执行']]);
    expect([state(), await location()]).toEqual(['0', '99']);

    await call('PUT', `/iot/api/linkages/${id}`, { sort: 3, triggerRules: [timer], groupRules: [group([delay])] });
    expect(await location()).toBe('1');
    // Completing the rule did not switch it on. The "1" checked next comes from the `state` that
    // `refusals` sends, which is accepted now.
    expect((await refusals()).map(([, msg]) => msg)).toEqual(['已开启', '“只有名字”已执行']);
    expect(state()).toBe('1');
  });

  it('a rule switched on that is saved without its trigger goes off', async () => {
    const id = '1900000000000000201';
    expect(demoLinkages.find((r) => r.id === id)?.state).toBe('1');
    // The empty list has to be sent: leaving `triggerRules` out would keep the stored triggers. No
    // `state` is sent either, so the switch goes off through the missing trigger alone.
    const saved = await call('PUT', `/iot/api/linkages/${id}`, { sort: 0, triggerRules: [] });
    expect([saved.code, demoLinkages.find((r) => r.id === id)?.state, (await call('GET', `/iot/api/linkages/${id}`)).data?.automation]).toEqual([200, '0', '99']);
  });

  it('a complete automation is created on, one-key rules are never 无效', async () => {
    const auto = await call('POST', '/iot/api/linkages', { name: '整点', type: '0', triggerRules: [timer], groupRules: [group([delay])] });
    // This rule has neither trigger nor action, yet it is stored on and can be run.
    const oneKey = await call('POST', '/iot/api/linkages', { name: '一键', type: '1' });
    expect([auto, oneKey].map((r) => demoLinkages.find((x) => x.id === r.data?.id)?.state)).toEqual(['1', '1']);
    expect((await call('GET', `/iot/api/linkages/${String(oneKey.data?.id)}/run`)).msg).toBe('“一键”已执行');
  });
});
