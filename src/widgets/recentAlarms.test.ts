/*
 * Checks the threshold verdict, the card built on it and the loader of recent alarms. The first
 * two groups are pure: JSON text is decoded and handed to the functions. The last group runs a new
 * `RecentAlarmsLogic` per test against handlers added to the demo server; msw tries the handler
 * added last first, so a test changes the reply midway by adding another.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '@/core/json';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { DEMO_DEVICE_ID } from '@/demo/handlers/widgets';
import { RecentAlarmsLogic, alarmCard, alarmInfoMapOf, judgeThreshold } from './recentAlarms';

/**
 * Uses the decoder `alarmInfoMapOf` uses, so numbers reach the code in the same form. The cast
 * needs a text that holds an object.
 */
const info = (json: string) => decodeJson(json) as JsonMap;
/**
 * `alarmCard` reads the name and the unit and ignores the third entry. A key without a translation
 * comes back as its own name, so an empty type adds nothing before "告警".
 */
const transTitle = (k: string) => (k === 'airTemperature' ? ['空气温度', '℃', 'wd'] : [k, '', 'device_xh']);

describe('alarm thresholds of a raised alarm', () => {
  // Both comparisons are strict, so 30 against 30 is normal. An empty bound counts as no bound,
  // while an unreadable value or a `logic` that is not a map gives no verdict at all.
  it.each([
    ['{"value":35,"logic":{"greater":30}}', 'greater'],
    ['{"value":5,"logic":{"less":10}}', 'less'],
    ['{"value":30,"logic":{"greater":30}}', 'normal'],
    ['{"value":"35.5","logic":{"greater":"30","less":"2"}}', 'greater'],
    ['{"value":"1.5","logic":{"greater":"30","less":"2"}}', 'less'],
    ['{"value":5,"logic":{"less":""}}', 'normal'],
    ['{"value":"abc","logic":{"greater":1}}', 'unknown'],
    ['{"value":"","logic":{"greater":1}}', 'unknown'],
    ['{"value":40}', 'unknown'],
    ['{"value":40,"logic":"30"}', 'unknown'],
    ['{"value":25.0,"logic":{"greater":25.00}}', 'normal'],
  ])('%s → %s', (json, judged) => {
    expect(judgeThreshold(info(json))).toBe(judged);
  });
});

describe('alarm cards', () => {
  it('a high alarm shows "过高", its picture and the alert colour', () => {
    expect(alarmCard({ createTime: '2026-12-21 13:40:00' }, info('{"type":"airTemperature","value":35,"logic":{"greater":30}}'), transTitle)).toEqual({
      kind: 'high', picture: 'alarm_g', heading: '空气温度过高', time: '2026-12-21 13:40:00', value: '35', unit: '℃', valueColor: 'color_alert',
    });
  });

  it('a low alarm shows "过低" in blue', () => {
    expect(alarmCard({}, info('{"type":"airTemperature","value":5,"logic":{"less":10}}'), transTitle)).toMatchObject({ heading: '空气温度过低', picture: 'alarm_d', valueColor: 'color_blue' });
  });

  it('an alarm the thresholds do not explain is not called too low', () => {
    // 30 is not above 30, so the verdict is normal and the card gets no direction.
    const card = alarmCard({}, info('{"type":"airTemperature","value":30,"logic":{"greater":30}}'), transTitle);
    expect(card).toMatchObject({ kind: 'raised', heading: '空气温度告警', valueColor: 'color_alert' });
  });

  // Null and the empty text return before decoding; the others fail to decode or decode to
  // something that is not a map.
  it.each([null, '', 'not json', '[1,2]', '"text"'])('an alarm info of %j decodes to an empty map and a plain card', (text) => {
    const map = alarmInfoMapOf(text);
    expect(map).toEqual({});
    expect(alarmCard({}, map, transTitle)).toMatchObject({ kind: 'raised', value: '', heading: '告警' });
  });
});

describe('recent alarms request', () => {
  const q = { deviceId: DEMO_DEVICE_ID, keys: 'airTemperature', startTime: '2026-12-13 10:00', endTime: '2026-12-21 10:00' };

  it('asks for the first seven raised alarms of the keys and decodes each alarm info', async () => {
    let query: Record<string, string> = {};
    demoServer.use(
      http.get(`${API}/iot/api/alarm/device/query`, ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams);
        // Nine alarms against a page size of 7: the seven found later prove that the client cuts
        // the list itself.
        const items = Array.from({ length: 9 }, (_, i) => ({ id: String(i), createTime: '2026-12-21 13:40:00', alarmInfo: '{"type":"airTemperature","value":36}' }));
        return ok({ total: 9, items });
      }),
    );
    const logic = new RecentAlarmsLogic();
    await logic.load(q);
    // Search parameters are texts, hence '7' and 'false' in quotes.
    expect(query).toEqual({ pageNum: '1', pageSize: '7', deviceId: DEMO_DEVICE_ID, hasDeviceInfo: 'false', keys: 'airTemperature', state: '1', ...{ startTime: q.startTime, endTime: q.endTime } });
    expect(logic.items).toHaveLength(7);
    expect(logic.items[0].alarmInfoMap).toEqual({ type: 'airTemperature', value: 36 });
  });

  it('a reply without items leaves an empty list; a failure keeps the list as it was', async () => {
    const logic = new RecentAlarmsLogic();
    demoServer.use(http.get(`${API}/iot/api/alarm/device/query`, () => ok({ total: 0 })));
    await logic.load(q);
    expect([logic.items.length, logic.loaded]).toEqual([0, true]);
    await logic.load(q);
    demoServer.use(http.get(`${API}/iot/api/alarm/device/query`, () => ok({ total: 1, items: [{ id: '1', alarmInfo: '{}' }] })));
    await logic.load(q);
    demoServer.use(http.get(`${API}/iot/api/alarm/device/query`, () => new Response(null, { status: 500 })));
    // The failed reply returns before `items` is assigned, so the one row stays, and rows outrank
    // the failure in the status.
    await logic.load(q);
    expect([logic.items.length, logic.status]).toEqual([1, 'rows']);
  });

  it('is loading until its reply, shows a failed first load as failed, and "重试" asks again', async () => {
    let down = true;
    // A resolver that returns undefined lets msw go on to the next matching handler, here the
    // demo's own.
    demoServer.use(http.get(`${API}/iot/api/alarm/device/query`, () => (down ? new Response(null, { status: 500 }) : undefined)));
    const logic = new RecentAlarmsLogic();
    // Not awaited, so the status is read while the request is still under way.
    const loading = logic.load(q);
    expect(logic.status).toBe('loading');
    await loading;
    expect(logic.status).toBe('failed');
    down = false;
    // `load` clears `failed` before its first await, and `loaded` was never set, so the status is
    // loading again at once.
    const retried = logic.retry();
    expect(logic.status).toBe('loading');
    await retried;
    expect(logic.status).toBe('rows');
  });
});
