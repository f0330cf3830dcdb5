/*
 * Posts analysis tasks to the demo AI handlers over HTTP, reads them back and checks their device,
 * rows, dates, report and the daily count left. Task and device stores are shared module state, so
 * both are reset before each test. A new task has an empty result until its process stream is
 * requested, so tests of the report drain that stream first and then fetch the task again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { stampNow } from '../times';
import { DEMO_STATION_ID, idOf, resetDemoDevices } from '../stores/devices';
import { aiStore, resetAiStore } from './ai';

const base = 'http://demo.test/prod-api';
/**
 * Ids beyond 2^53 lose digits in `json()`, so don't compare a task's `id` taken from this reply.
 */
const call = async (method: string, path: string, body?: unknown): Promise<JsonMap> =>
  (await (await fetch(base + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
/** Creates a task; its id is beyond 2^53 and goes out as a bare number, so it is read from the reply's text. */
const create = async (body: unknown): Promise<string> => {
  const r = await fetch(`${base}/iot/ai/analysis`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A reply without digits after `"data":` makes `exec` return null, and indexing it throws, so a
  // refused task stops the test here.
  return /"data":(\d+)/.exec(await r.text())![1];
};
/**
 * `more` is spread last, so its fields replace the defaults, even with an empty string.
 */
const checkup = (more: Record<string, string>) => ({ environment: '温室', name: '番茄', cropName: '番茄', type: '0', areaCode: '510117', areaName: '四川省-成都市-郫都区', cycle: '1', deviceId: DEMO_STATION_ID, productTypeCode: 'QX', ...more });
const DAY = 86_400_000;

beforeEach(() => {
  // Devices go first: seeding the tasks looks up the station in the device store.
  resetDemoDevices();
  resetAiStore();
});

describe('a crop check-up', () => {
  it.each([
    ['1', '近一天', DEMO_STATION_ID, '1号大棚气象站', 'QX-8气象站'],
    ['7', '近一周', idOf(3), '1号棚土壤墒情仪', 'TR-5土壤墒情仪'],
    ['30', '近30天', DEMO_STATION_ID, '1号大棚气象站', 'QX-8气象站'],
  ])('over %s day(s) names %s and the device chosen, and charts that device’s own readings of the period', async (cycle, period, deviceId, device, model) => {
    const id = await create(checkup({ cycle, deviceId }));
    const task = (await call('GET', `/iot/ai/analysis/${id}`)).data as JsonMap;
    expect(task).toMatchObject({ deviceName: device, productModelName: model });
    const [start, end] = [Date.parse(String(task.startTime).replace(' ', 'T')), Date.parse(String(task.endTime).replace(' ', 'T'))];
    // Rounding absorbs a clock change: 6 days 23 hours is 6.96 days and still counts as 7.
    expect(Math.round((end - start) / DAY)).toBe(Number(cycle));
    const rows = JSON.parse(String(task.data)) as JsonMap[];
    expect(rows.every((r) => Date.parse(String(r.createTime).replace(' ', 'T')) >= start)).toBe(true);
    // This also fails on an empty list, which `every` above would let through.
    expect(Object.keys(rows[0])).not.toContain('decibelMilliwatt');
    // The report comes with the stream: of the period and the place chosen.
    await (await fetch(`${base}/iot/ai/analysis/process/${id}`)).text();
    const report = String(((await call('GET', `/iot/ai/analysis/${id}`)).data as JsonMap).result);
    expect(report).toContain(`${period}温室环境`);
    expect(report).not.toMatch(/近7天|1号温室环境站/);
  });

  it('without a device has no data to chart and says so', async () => {
    const id = await create(checkup({ deviceId: '', productTypeCode: '' }));
    await (await fetch(`${base}/iot/ai/analysis/process/${id}`)).text();
    const task = (await call('GET', `/iot/ai/analysis/${id}`)).data as JsonMap;
    expect(task).toMatchObject({ deviceName: null, productModel: null, data: null });
    expect(String(task.result)).toContain('没有可用于体检的温室环境监测数据');
  });

  it('is dated when it is made, and its report when it is written: never later than the clock', async () => {
    const id = await create(checkup({}));
    const made = (await call('GET', `/iot/ai/analysis/${id}`)).data as JsonMap;
    expect(String(made.updateTime) <= stampNow()).toBe(true);
    // Holds only until the process stream is requested, which stamps `updateTime` anew.
    expect(made.updateTime).toBe(made.createTime);
    // Seeded tasks are updated 90 seconds after creation, capped at the clock: at 00:00:30 the
    // newest, created at 00:00:00, gets 00:00:30 and not 00:01:30.
    for (const t of aiStore.tasks) expect(t.updateTime <= stampNow()).toBe(true);
  });
});

describe('the analyses left today', () => {
  it('are each type’s daily limit less the tasks of that type started today', async () => {
    const today = stampNow().slice(0, 10);
    for (const [type, limit] of [['0', 5], ['1', 5], ['2', 5], ['3', 3]] as const) {
      // After the reset only one seeded task, of type 3, is of today, so type 3 has 3 - 1 = 2 left
      // and the others 5.
      const started = aiStore.tasks.filter((t) => t.type === type && t.createTime.startsWith(today)).length;
      expect((await call('GET', `/iot/ai/analysis/remain/${type}`)).data).toBe(limit - started);
    }
    const before = (await call('GET', '/iot/ai/analysis/remain/0')).data as number;
    await create(checkup({}));
    // The POST alone uses up one analysis, here 5 to 4; no stream has to run.
    expect((await call('GET', '/iot/ai/analysis/remain/0')).data).toBe(before - 1);
  });
});
