/*
 * Checks over HTTP that a trap's record history, chart, alarms and board pictures agree with one
 * another and stay stable as time passes. The helpers build a query window from a given time,
 * fetch the path and unwrap the reply's `data`. The records are computed from the current time, so
 * a test fakes the date before its first request and passes the same time to the helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { localDateTime } from '@/core/format';
import { idOf } from './devices';
import { INSECT_LIMIT } from './traps';

const base = 'http://demo.test/prod-api';
const get = async (path: string): Promise<JsonMap> => (await (await fetch(base + path, { headers: { Authorization: 'Bearer demo-13800138000-1' } })).json()) as JsonMap;
const data = async (path: string) => (await get(path)).data as JsonMap & JsonMap[];

const TRAP = idOf(1);
const OTHER_TRAP = idOf(12);
const minute = (d: Date) => localDateTime(d).slice(0, 16);
/**
 * Both bounds are cut to the minute and the end is exclusive, so a record stamped 10:30:00 is left
 * out of a window asked for at 10:30:12.
 */
const window = (now: Date) => `startTime=${encodeURIComponent(minute(new Date(now.getTime() - 7 * 86_400_000)))}&endTime=${encodeURIComponent(minute(now))}`;
/**
 * The default limit of 100 is above the 45 records a trap can have, so leaving it out reads the
 * whole history.
 */
const records = (id: string, now: Date, limit = 100, keys = '') => data(`/iot/api/telemetry/device/${id}/history/timeseries?limit=${limit}&${window(now)}${keys ? `&keys=${keys}` : ''}`) as Promise<JsonMap[]>;
const alarms = async (id: string, now: Date) => (await data(`/iot/api/alarm/device/query?pageNum=1&pageSize=100&deviceId=${id}&state=1&${window(now)}`)).items as JsonMap[];
const counts = (r: JsonMap) => String(r.numberOfDifferentInsects).split(',').map(Number);

afterEach(() => vi.useRealTimers());

describe.each([
  ['the own trap', TRAP],
  ['another trap', OTHER_TRAP],
])('%s: one set of records behind every screen', (_, id) => {
  it.each([new Date(2026, 11, 26, 10, 30), new Date(2027, 6, 1, 23, 5)])('its page, its chart, its tally and its alarms count the same insects (%s)', async (now) => {
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const [newest] = await records(id, now, 1);
    const chart = await data(`/iot/api/telemetry/device/${id}/history/timeseries/chart?${window(now)}&limit=7&keys=totalNumberOfInsects`);
    const tallied = await records(id, now, 7, 'airTemperature,airHumidity,rainAndSnowSensorStatus,mainsVoltage');
    // The chart's newest point is the count of the page; the tally sums the records the chart draws.
    expect(chart.xAxis).toEqual(tallied.map((r) => r.createTime).reverse());
    // The chart runs oldest first and the records newest first. `reverse` turns the fresh array
    // from `map`, so `tallied` keeps its order for the checks below.
    expect((chart.series as JsonMap[])[0].data).toEqual(tallied.map((r) => Number(r.totalNumberOfInsects)).reverse());
    expect([tallied[0].createTime, tallied[0].totalNumberOfInsects]).toEqual([newest.createTime, newest.totalNumberOfInsects]);
    for (const r of tallied) expect(counts(r).reduce((a, b) => a + b, 0)).toBe(Number(r.totalNumberOfInsects));

    // Each alarm is a record's count over the limit, at the record's time, naming kinds the record counted.
    const all = await records(id, now);
    const raised = await alarms(id, now);
    // Makes sure the loop below has alarms to check. An evening or midnight board always passes
    // the limit: the weights add up to 12, so even the lowest share gives about 12 × 6.6 × 0.75 =
    // 59 insects.
    expect(raised.length).toBeGreaterThan(id === TRAP ? 7 : 0);
    expect(raised.map((a) => a.createTime)).toEqual(all.filter((r) => Number(r.totalNumberOfInsects) > INSECT_LIMIT).map((r) => r.createTime));
    for (const a of raised) {
      const info = JSON.parse(String(a.alarmInfo)) as { value: number; details: string };
      const record = all.find((r) => r.createTime === a.createTime)!;
      expect(info.value).toBe(Number(record.totalNumberOfInsects));
      // The greedy group runs to the last full-width comma, the one before the closing advice, and
      // so captures just the kinds joined by "、".
      const named = /当前(\d+)只.*主要虫种为(.+)，/.exec(info.details)!;
      expect(Number(named[1])).toBe(info.value);
      for (const name of named[2].split('、')) expect(String(record.typeNameOfInsects).split(',')).toContain(name);
    }
  });
});

describe('the trap records', () => {
  it('every record has its photo, and every picture it names shows its board with the insects it counted', async () => {
    // A fixed clock: the window ends at the minute, which at some seconds past a report leaves it out.
    const now = new Date(2026, 11, 26, 10, 30, 12);
    vi.useFakeTimers({ toFake: ['Date'], now });
    const rows = await records(TRAP, now);
    expect(rows).toHaveLength(45);
    // A record without a thumbnail or result picture gives undefined here, which the checks below
    // skip.
    const shown = (p: unknown) => (p === undefined ? Promise.resolve(undefined) : fetch(`${base}/file/preview?url=${encodeURIComponent(String(p))}`, { method: 'POST' }).then(async (r) => decodeURIComponent(String(((await r.json()) as JsonMap).data))));
    const boards = await Promise.all(rows.map((r) => Promise.all([r.originalPicturePath, r.thumbnailPicturePath, r.resultPicturePath].map(shown))));
    // Without this, the comparison of pictures could pass by skipping them all.
    expect(boards.filter(([, thumb, result]) => thumb && result).length).toBeGreaterThan(0);
    boards.forEach(([photo, ...others], i) => {
      expect(photo).toContain('#f5d43c');
      // One ellipse stands for one insect. `match` gives null when there is none, but a board is
      // never empty: the commonest kind counts at least 4 × 0.6 × 0.75 = 1.8, rounded to 2.
      expect(photo?.match(/<ellipse/g)).toHaveLength(Number(rows[i].totalNumberOfInsects));
      // The thumbnail and the result picture are of the same board.
      for (const other of others) if (other) expect(other.replace(/<rect x="2"[^>]*\/>/, '')).toBe(photo);
    });
  });

  it('keep their times and counts from one reply to the next, and so do the alarms and the operations', async () => {
    const at = new Date(2026, 11, 26, 10, 30, 12);
    vi.useFakeTimers({ toFake: ['Date'], now: at });
    const log = (id: string) => data(`/iot/device/operate/log/list?pageNum=1&pageSize=50&deviceId=${id}`);
    const before = { records: await records(TRAP, at), alarms: await alarms(TRAP, at), station: await alarms(idOf(0), at), log: await log(idOf(8)) };
    // A minute later nothing has moved; three hours later the trap has a new record on top.
    vi.setSystemTime(new Date(at.getTime() + 54_000));
    expect({ records: await records(TRAP, at), alarms: await alarms(TRAP, at), station: await alarms(idOf(0), at), log: await log(idOf(8)) }).toEqual(before);
    const later = new Date(at.getTime() + 3 * 3_600_000);
    vi.setSystemTime(later);
    // The environment a record carries follows the trap's readings, which hang back from its latest one.
    const counted = (rows: JsonMap[]) => rows.map((r) => [r.createTime, r.originalPicturePath, r.typeNameOfInsects, r.numberOfDifferentInsects]);
    const after = await records(TRAP, later);
    // The history stays at 45 records, so the new one on top pushes the oldest out: the later list
    // without its first equals the earlier one without its last.
    expect(counted(after.slice(1))).toEqual(counted(before.records.slice(0, -1)));
    expect(after[0].createTime).toBe('2026-12-26 12:00:00');
    const kept = (list: JsonMap[], rows: JsonMap[]) => list.filter((a) => rows.some((r) => r.createTime === a.createTime));
    // Compares just the alarms whose records are in both histories, leaving out any raised by the
    // new record or by the one dropped.
    expect(kept(await alarms(TRAP, later), before.records)).toEqual(kept(before.alarms, after));
  });
});
