/*
 * Fetches the demo's device endpoints and checks that their answers agree: latest readings,
 * history, charts, daily extremes, alarms and messages. Readings hang on the real clock, so times
 * are compared with a second request or with the current time, not with fixed dates. The first
 * group of tests only reads. The second also saves alarm settings, so it resets devices, settings
 * and messages before each test; one of its tests calls the stores directly, to choose the clock
 * and the time of the save itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localDateTime } from '@/core/format';
import { decodeJson, type JsonMap } from '@/core/json';
import { idOf, resetDemoDevices } from './devices';
import { resetDeviceDetails, saveAlarmSettings } from './deviceDetails';
import { demoAlarms } from './logs';
import { STEP_MS } from './readings';
import { parseStamp } from '../times';
import { FIRST_USER_ID } from '../fixtures/users';
import { resetDemoMessages } from './messages';

const base = 'http://demo.test/prod-api';
const get = async (path: string): Promise<JsonMap> => (await (await fetch(base + path)).json()) as JsonMap;
/**
 * The type lets a caller take the answer as a map or as a list; nothing checks at run time which
 * one came.
 */
const data = async (path: string) => (await get(path)).data as JsonMap & JsonMap[];

const STATION = idOf(0);
const SOIL = idOf(3);
const OFFLINE_SOIL = idOf(4);
const CABINET = idOf(8);

describe('the demo devices tell one story', () => {
  it.each([
    ['the station', STATION],
    ['a soil sensor', SOIL],
    ['an offline soil sensor', OFFLINE_SOIL],
    ['a cabinet', CABINET],
  ])('%s: its latest readings are its newest history record, stamped with its update time', async (_, id) => {
    // Decoded from the text because JSON.parse would turn the soil sensor's bare 25.0 into 25,
    // whose text "25" differs from the "25.0" of the history record.
    const latest = (decodeJson(await (await fetch(`${base}/iot/api/telemetry/device/${id}/latest/timeseries`)).text()) as JsonMap).data as JsonMap;
    const device = await data(`/iot/api/devices/${id}`);
    const [newest] = await data(`/iot/api/telemetry/device/${id}/history/timeseries?limit=1`);
    const { createTime, ...values } = newest;
    expect(createTime).toBe(device.telemetryLatestTime);
    // The key is compared along with the value so that a failure names the quantity.
    for (const [key, value] of Object.entries(values)) expect([key, String(latest[key])]).toEqual([key, String(value)]);
    // Without this a record holding no quantities would pass the loop above. The shortest quantity
    // tables have three keys.
    expect(Object.keys(values).length).toBeGreaterThan(2);
  });

  it('an online device reported within the last half hour, an offline one a day ago', async () => {
    // Date.now() is evaluated before the awaited request, so a half hour that turns meanwhile
    // makes the age slightly negative, never too large. With the "T" the stamp parses as local
    // time.
    const age = async (id: string) => Date.now() - new Date(String((await data(`/iot/api/devices/${id}`)).telemetryLatestTime).replace(' ', 'T')).getTime();
    expect(await age(SOIL)).toBeLessThan(30 * 60 * 1000);
    // An offline device's newest record lies 26 hours before the last half hour, so its age is
    // between 26 and 26.5 hours.
    expect(await age(OFFLINE_SOIL)).toBeGreaterThan(24 * 60 * 60 * 1000);
  });

  it('the station writes pressure in kPa and wind in degrees, in its overview and its history alike', async () => {
    const latest = (await data(`/iot/api/telemetry/device/${STATION}/latest/timeseries`)) as JsonMap;
    const rows = await data(`/iot/api/telemetry/device/${STATION}/history/timeseries?limit=20&keys=atmosphericPressure,windDirection`);
    for (const r of [latest, ...rows]) {
      // These bounds hold only in kPa: the readings stay near 101, while the same pressure in hPa
      // would be about 1013.
      expect(Number(r.atmosphericPressure)).toBeGreaterThan(99);
      expect(Number(r.atmosphericPressure)).toBeLessThan(104);
      // Refuses a sign, a decimal point or a compass name. The wander from 45 can fall below zero,
      // and valueAt then wraps it: -10 becomes 350.
      expect(String(r.windDirection)).toMatch(/^\d{1,3}$/);
    }
  });

  it.each([
    ['the asked keys', 'soilTemperature,soilHumidity', ['soilTemperature', 'soilHumidity', 'createTime']],
    ['every quantity when none is asked', '', ['soilTemperature', 'soilHumidity', 'soilNitrogen', 'soilPhosphorus', 'soilPotassium', 'soilPotentialHydrogen', 'soilElectricalConductivity', 'decibelMilliwatt', 'createTime']],
    ['no reading for the placeholder of no attribute', '-', ['createTime']],
  ])('a soil sensor’s history holds %s', async (_, keys, want) => {
    const rows = await data(`/iot/api/telemetry/device/${SOIL}/history/timeseries?limit=20&keys=${keys}`);
    expect(rows).toHaveLength(20);
    // Key order counts here: the quantities come in the order asked, or in the model's table
    // order, with createTime last. An unknown key such as "-" adds nothing to a record but does
    // not drop the record.
    expect(Object.keys(rows[0])).toEqual(want);
  });

  it('gives the soil sensor a chip group of its own quantities, and the station’s soil chip names attributes of its model', async () => {
    const groups = async (model: string) => (await data(`/iot/product/model/group/list?productModel=${model}&state=1&hasDevices=false`)).items as JsonMap[];
    const attributes = async (model: string) => ((await data(`/iot/api/product/models/${model}/attributes?state=1`)).items as JsonMap[]).map((a) => a.identify);
    // The number is the position of the soil group in the model's list: first for the soil sensor,
    // second for the station.
    for (const [model, chip] of [['TR-5', 0], ['QX-8', 1]] as const) {
      const known = await attributes(model);
      const group = (await groups(model))[chip];
      expect(group.name).toBe('土壤监测');
      expect((group.attributes as JsonMap[]).every((a) => known.includes(a.identify))).toBe(true);
    }
  });

  // 49 is the number of half-hour marks in 24 hours with both ends counted: 24 * 2 + 1.
  it.each([
    ['a reporting station forecasts from its readings', STATION, 49],
    ['a station that stopped reporting a day ago has nothing to forecast from', idOf(19), 0],
  ])('%s', async (_, id, points) => {
    const chart = await data(`/iot/api/telemetry/device/${id}/history/timeseries/chart?limit=-1&predicate=true&keys=airTemperature,dewPointTemperature&predicateHours=24`);
    expect(chart.xAxis).toHaveLength(points);
  });

  it('gives the day’s highest and lowest of its own records, and nothing for days still to come', async () => {
    const today = localDateTime(new Date()).slice(0, 10);
    // The "+" stands for a space in a query, so the start is today's midnight. A day has about 48
    // half-hour records, so the limit of 100 cuts none off.
    const rows = await data(`/iot/api/telemetry/device/${STATION}/history/timeseries?limit=100&keys=airTemperature&startTime=${today}+00:00`);
    const values = rows.map((r) => Number(r.airTemperature));
    const tomorrow = localDateTime(new Date(Date.now() + 86_400_000)).slice(0, 10);
    const daily = await data(`/iot/api/telemetry/device/${STATION}/history/timeseries/daily?keys=airTemperature&startTime=${today}&endTime=${tomorrow}&limit=-1`);
    // The range asked for runs to tomorrow, yet only today's entry may come back.
    expect(daily).toEqual([{ name: today, value: { airTemperatureMax: Math.max(...values), airTemperatureMin: Math.min(...values) } }]);
  });

  it('charts a device’s own history', async () => {
    const [newest] = await data(`/iot/api/telemetry/device/${SOIL}/history/timeseries?limit=1&keys=soilNitrogen`);
    const chart = await data(`/iot/api/telemetry/device/${SOIL}/history/timeseries/chart?limit=7&keys=soilNitrogen`);
    expect(chart.xAxis).toHaveLength(7);
    // The chart runs from oldest to newest while the history starts with the newest, hence last
    // against first.
    expect((chart.xAxis as string[]).at(-1)).toBe(newest.createTime);
    expect(((chart.series as JsonMap[])[0].data as number[]).at(-1)).toBe(Number(newest.soilNitrogen));
  });
});

describe('the alarms and the messages tell the same story as the readings', () => {
  const alarms = async (id: string) => ((await data(`/iot/api/alarm/device/${id}?pageNum=1&pageSize=100`)) as JsonMap).items as JsonMap[];
  // The value is a number for a reading out of range and the text "--" for one that did not come,
  // which is why the tests filter on its type.
  const infoOf = (a: JsonMap) => JSON.parse(String(a.alarmInfo)) as { type: string; value: unknown; logic?: { less?: unknown; greater?: unknown } };
  const settings = async (id: string) => (await data(`/iot/api/alarmsettings/device/${id}`)) as unknown as { key: string; logic: { less?: unknown; greater?: unknown } }[];
  // A limit that is null or absent does not count, and a reading equal to a limit is inside: with
  // less 2 and greater 10, both 2 and 10 pass and 1.9 is outside.
  const outside = (v: number, logic: { less?: unknown; greater?: unknown } = {}) => (logic.greater != null && v > Number(logic.greater)) || (logic.less != null && v < Number(logic.less));

  // Messages are reset last because they are rebuilt from the device records and alarms as these
  // stand at that moment.
  beforeEach(() => {
    resetDemoDevices();
    resetDeviceDetails();
    resetDemoMessages();
  });

  it.each([
    ['the station', STATION],
    ['a soil sensor', SOIL],
    ['a cabinet', CABINET],
  ])('%s: an alarm is raised by a record outside its alarm settings, and one lasts while the latest reading is outside them', async (_, id) => {
    const history = await data(`/iot/api/telemetry/device/${id}/history/timeseries?limit=100`);
    const latest = (await data(`/iot/api/telemetry/device/${id}/latest/timeseries`)) as JsonMap;
    const raised = (await alarms(id)).filter((a) => typeof infoOf(a).value === 'number');
    expect(raised.length).toBeGreaterThan(0);
    for (const a of raised) {
      const { type, value, logic } = infoOf(a);
      expect(outside(value as number, logic)).toBe(true);
      // A hundred records reach back about 50 hours. An older alarm finds no record here and is
      // checked only against the limits it carries.
      const record = history.find((r) => r.createTime === a.createTime);
      if (record) expect(Number(record[type])).toBe(value);
    }
    for (const { key, logic } of await settings(id)) {
      // A null endTime marks an alarm that still lasts, so it must be there exactly when the
      // latest reading is outside the setting.
      const lasting = raised.some((a) => infoOf(a).type === key && a.endTime === null);
      expect([key, lasting]).toEqual([key, outside(Number(latest[key]), logic)]);
    }
  });

  it('a saved alarm setting leaves the alarms raised before it, and the messages sent of them, as they were', async () => {
    const before = await alarms(STATION);
    const messagesBefore = await data('/system/app/usermsg/list?pageNum=1&pageSize=100');
    // There must be a temperature alarm beforehand, or the comparisons after the save would prove
    // nothing about the changed key.
    expect(before.filter((a) => infoOf(a).type === 'airTemperature' && typeof infoOf(a).value === 'number').length).toBeGreaterThan(0);
    await fetch(`${base}/iot/api/alarmsettings/device/${STATION}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify([{ key: 'airTemperature', logic: { greater: 35 } }]) });
    // The save replaces the whole list: only the posted setting is left.
    expect((await settings(STATION)).map((s) => s.logic)).toEqual([{ greater: 35 }]);
    expect(await alarms(STATION)).toEqual(before);
    expect(await data('/system/app/usermsg/list?pageNum=1&pageSize=100')).toEqual(messagesBefore);
  });

  it('the readings after a save are held to the saved range, those before it to the range then in force', () => {
    // Both demoAlarms calls get this same clock, so a half hour turning between them cannot change
    // the result.
    const now = new Date();
    const before = demoAlarms(STATION, null, null, FIRST_USER_ID, now) as JsonMap[];
    const since = now.getTime() - 3 * 86_400_000;
    // No temperature passes 35 ℃; every humidity is below 101 %.
    saveAlarmSettings(STATION, [{ key: 'airTemperature', logic: { greater: 35 } }, { key: 'airHumidity', logic: { less: 101 } }], since);
    const after = demoAlarms(STATION, null, null, FIRST_USER_ID, now) as JsonMap[];
    const at = (a: JsonMap) => parseStamp(String(a.createTime))!.getTime();
    const measured = (list: JsonMap[], key: string) => list.filter((a) => infoOf(a).type === key && typeof infoOf(a).value === 'number');
    // Raised before the save: the same alarms, with the same ids, times and readings.
    const raisedBefore = (list: JsonMap[]) => list.filter((a) => at(a) < since).map(({ endTime: _, ...a }) => a);
    expect(raisedBefore(after)).toEqual(raisedBefore(before));
    // The station's temperature peaks near 12.5 + 7 * (1 - 0.84) = 13.6, far below 35, so no alarm
    // can start after the save.
    expect(measured(after, 'airTemperature').filter((a) => at(a) >= since)).toEqual([]);
    // A temperature alarm open at the save ends with the first reading after it, which the new range takes in.
    for (const a of measured(after, 'airTemperature')) expect(a.endTime !== null && parseStamp(String(a.endTime))!.getTime() < since + STEP_MS).toBe(true);
    // From the save on the humidity is outside its range: one alarm lasts from then (or from before, if one was open) to now.
    const humidity = measured(after, 'airHumidity');
    expect(humidity.filter((a) => a.endTime === null)).toHaveLength(1);
    expect(humidity.every((a) => a.endTime === null || parseStamp(String(a.endTime))!.getTime() < since)).toBe(true);
  });

  it('every alarm message is of an alarm its log holds, at the alarm’s time, and no message is dated after the clock', async () => {
    const messages = ((await data('/system/app/usermsg/list?pageNum=1&pageSize=100')) as JsonMap).items as JsonMap[];
    const now = localDateTime(new Date());
    // The stamps are zero-padded from year to second, so comparing them as text orders them by
    // time. The clock is read after the messages arrive.
    expect(messages.every((m) => String(m.createTime) <= now)).toBe(true);
    const alarmMessages = messages.filter((m) => m.msgType === '21' || m.msgType === '2');
    // Four devices give at most one newest and three older alarms each, 16 messages in all.
    expect(alarmMessages.length).toBeGreaterThan(10);
    for (const m of alarmMessages) {
      const c = JSON.parse(String(m.msgContent)) as { deviceId: string };
      expect((await alarms(c.deviceId)).map((a) => a.createTime)).toContain(m.createTime);
    }
  });
});
