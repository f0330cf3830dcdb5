/*
 * Drives MonitoringHistoryLogic and historyLines, checking which history queries go out and which
 * rows end up in the list. serveHistory overrides the history endpoint on demoServer, hands out
 * prepared pages in the order requests arrive, and records their query strings. A gate holds a
 * page back, so a test decides in which order replies land. The clock is fixed, so query times
 * compare as exact text. The attribute groups are not overridden here; the chips come from what
 * demoServer already serves.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonMap } from '@/core/json';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { DEMO_DEVICE_ID, DEMO_PRODUCT_MODEL } from '@/demo/handlers/widgets';
import { MonitoringHistoryLogic, historyLines } from './historyLogic';

/**
 * Months count from 0, so this is 21 December 2026, 10:00 local time; the default window therefore
 * starts at 2026-12-20 10:00.
 */
const now = new Date(2026, 11, 21, 10, 0, 0);
const source = () => ({ deviceId: DEMO_DEVICE_ID, productModel: DEMO_PRODUCT_MODEL });
/**
 * The replaced pause resolves at once; with the default one, each onRefresh and onLoading would
 * wait a real second.
 */
const make = () => new MonitoringHistoryLogic(source, { now: () => now, pause: async () => {} });

const HISTORY = `${API}/iot/api/telemetry/device/:id/history/timeseries`;

/**
 * Newest first, one record a minute counting down from 09:59: rows(20) ends at 09:40 and rows(3,
 * 20) continues at 09:39. Keep from + n at 60 or less, or the minute turns negative. Temperatures
 * restart at 20 in every call, so the tests tell records apart by createTime.
 */
const rows = (n: number, from = 0): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ airTemperature: 20 + i, createTime: `2026-12-21 09:${String(59 - from - i).padStart(2, '0')}:00` }));

/** Records every history query and answers with the given pages, one per request. */
function serveHistory(...pages: (JsonMap[] | { rows: JsonMap[]; wait: Promise<void> })[]) {
  const queries: Record<string, string>[] = [];
  demoServer.use(
    http.get(HISTORY, async ({ request }) => {
      // Recorded before any waiting, so a test can see that a held request has arrived.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Pages are taken on arrival, not on reply, so a held page keeps its place; once they run
      // out, further requests get an empty list.
      const next = pages.shift() ?? [];
      if (!Array.isArray(next)) await next.wait;
      return ok(Array.isArray(next) ? next : next.rows);
    }),
  );
  return queries;
}

/**
 * The Promise executor runs synchronously, so open is assigned before it is returned.
 */
function gate() {
  let open!: () => void;
  const wait = new Promise<void>((r) => (open = r));
  return { wait, open };
}

describe('history groups and keys', () => {
  it('asks for the first numeric group, each identifier once; a chip asks for its own group', async () => {
    const queries = serveHistory(rows(3), rows(2));
    const logic = make();
    await logic.initData();
    expect(logic.chipGroups.map((g) => g.name)).toEqual(['气象监测', '土壤监测']);
    expect(queries[0]).toMatchObject({
      limit: '20',
      keys: 'airTemperature,airHumidity,atmosphericPressure,windSpeed,windDirection,illuminance,carbonDioxideConcentration',
      startTime: '2026-12-20 10:00:00',
      endTime: '2026-12-21 10:00:00',
    });
    await logic.tapChip(1);
    expect(logic.selectedIndex).toBe(1);
    expect(queries[1].keys).toBe('soilTemperature,soilHumidity,soilNitrogen,soilElectricalConductivity');
    // A chip moves only the end of the window to now; the start set by initData stays. The cursor
    // is cleared too, so the 2 new rows replace the first 3 instead of joining them.
    expect(queries[1].startTime).toBe('2026-12-20 10:00:00');
    expect(logic.rows).toHaveLength(2);
  });

  it('without a product model it skips the groups and still shows the history', async () => {
    const queries = serveHistory(rows(1));
    // No pause is passed because initData never waits on it.
    const logic = new MonitoringHistoryLogic(() => ({ deviceId: DEMO_DEVICE_ID, productModel: '' }), { now: () => now });
    await logic.initData();
    expect(logic.chipGroups).toEqual([]);
    expect(queries).toHaveLength(1);
    expect(logic.rows).toHaveLength(1);
  });

  it('without a device it asks for no history and shows the empty list', async () => {
    const queries = serveHistory(rows(1));
    const logic = new MonitoringHistoryLogic(() => ({ deviceId: '', productModel: DEMO_PRODUCT_MODEL }), { now: () => now });
    await logic.initData();
    expect([queries.length, logic.rows.length, logic.loading, logic.hasMore]).toEqual([0, 0, false, false]);
  });

  it('a reply without a data list shows no records and offers no more', async () => {
    demoServer.use(http.get(HISTORY, () => ok()));
    const logic = make();
    await logic.initData();
    expect([logic.rows.length, logic.hasMore, logic.loading]).toEqual([0, false, false]);
  });

  it.each([
    ['a map', { createTime: '2026-12-21 09:59:00' }],
    ['a text', '无'],
  ])('a reply with %s where its records belong is failed, not empty', async (_, data) => {
    demoServer.use(http.get(HISTORY, () => ok(data)));
    const logic = make();
    await logic.initData();
    expect([logic.rows.length, logic.failed, logic.loading]).toEqual([0, true, false]);
  });
});

describe('history paging', () => {
  it.each([
    [20, true],
    [19, false],
  ])('a page of %d records leaves more available: %s', async (n, more) => {
    const queries = serveHistory(rows(n), rows(3, 20));
    const logic = make();
    await logic.initData();
    expect(logic.hasMore).toBe(more);
    await logic.onLoading();
    // The next page ends at the last record received: 09:40 after 20 records, 09:41 after 19. The
    // 19 case still fetches, because loadPage does not look at hasMore; that flag only tells the
    // list whether to offer more.
    expect(queries[1].endTime).toBe(rows(n)[n - 1].createTime);
    expect(logic.rows).toHaveLength(n + 3);
  });

  it('a chosen range runs from the start day to the day after the end; a pull-down goes back to the last day, buttons too', async () => {
    const queries = serveHistory(rows(1), rows(1), rows(1));
    const resetRange = vi.fn();
    const logic = new MonitoringHistoryLogic(source, { now: () => now, pause: async () => {}, resetRange });
    await logic.initData();
    await logic.applyRange('2024-05-01', '2024-05-03');
    expect(queries[1]).toMatchObject({ startTime: '2024-05-01 00:00', endTime: '2024-05-04 00:00' });
    // A chosen range must leave the range buttons alone, since they show that very choice; only a
    // chip or a pull-down resets them.
    expect(resetRange).not.toHaveBeenCalled();
    await logic.onRefresh();
    expect(queries[2]).toMatchObject({ startTime: '2026-12-20 10:00', endTime: '2026-12-21 10:00' });
    expect(resetRange).toHaveBeenCalledOnce();
  });

  it('drops a record repeated at the cursor of the next page', async () => {
    const first = rows(20);
    // The repeat is recognised by the cursor's time stamp and equal encoded content together, so
    // the second page starts with the very same record, 09:40. Of its 3 records 2 are added,
    // making 22.
    serveHistory(first, [first[19], ...rows(2, 20)]);
    const logic = make();
    await logic.initData();
    await logic.onLoading();
    expect(logic.rows.map((r) => r.createTime)).toEqual([...first, ...rows(2, 20)].map((r) => r.createTime));
  });
});

describe('overlapping history requests', () => {
  it('a slow first page answered after a newer one is dropped', async () => {
    const slow = gate();
    const queries = serveHistory(rows(1), { rows: rows(5), wait: slow.wait }, rows(2, 30));
    const logic = make();
    await logic.initData();
    // Not awaited, so two first pages overlap: initData took generation 1, this chip takes 2 and
    // the range below takes 3. The held reply finds 3 current and returns before touching rows or
    // loading.
    const older = logic.tapChip(1);
    const newer = logic.applyRange('2026-12-01', '2026-12-02');
    await newer;
    slow.open();
    await older;
    expect(queries).toHaveLength(3);
    expect(logic.rows.map((r) => r.createTime)).toEqual(rows(2, 30).map((r) => r.createTime));
    expect(logic.loading).toBe(false);
  });

  it('a failed first page is failed, not empty, until "重试"; a failed further page keeps the rows and its footer', async () => {
    let down = true;
    const queries: string[] = [];
    demoServer.use(
      http.get(HISTORY, ({ request }) => {
        const end = new URL(request.url).searchParams.get('endTime') ?? '';
        queries.push(end);
        if (down) return fail(500, '服务繁忙');
        // The end time tells the pages apart: a first page ends at 10:00:00 and gets 20 rows, a
        // further one ends at the cursor 09:40:00 and gets the 5 older ones.
        return ok(end.startsWith('2026-12-21 09:') ? rows(5, 20) : rows(20));
      }),
    );
    const logic = make();
    await logic.initData();
    expect([logic.rows.length, logic.failed, logic.loading]).toEqual([0, true, false]);
    down = false;
    expect(await logic.retry()).toBe(true);
    expect([logic.rows.length, logic.failed, logic.hasMore]).toEqual([20, false, true]);
    down = true;
    expect(await logic.onLoading()).toBe(false);
    // The failure leaves hasMore and the cursor as they were, which is what lets the next
    // onLoading ask for the same page.
    expect([logic.rows.length, logic.failed, logic.hasMore]).toEqual([20, true, true]);
    down = false;
    expect(await logic.onLoading()).toBe(true);
    expect(logic.rows).toHaveLength(25);
    // The failed page was asked for again, before the same record.
    expect(queries.slice(-2)[0]).toBe(queries.slice(-2)[1]);
  });

  it('two pull-ups at once fetch the next page once', async () => {
    const slow = gate();
    const queries = serveHistory(rows(20), { rows: rows(20, 20), wait: slow.wait });
    const logic = make();
    await logic.initData();
    const a = logic.onLoading();
    // The first call marks its generation as in flight before it fetches; this one finds the mark
    // and returns true without a query.
    const b = logic.onLoading();
    slow.open();
    await Promise.all([a, b]);
    expect(queries).toHaveLength(2);
    // Counting distinct times, 09:59 down to 09:20, shows that the page was not appended twice.
    expect(new Set(logic.rows.map((r) => r.createTime)).size).toBe(40);
  });

  it('a further page answered after a pull-down is not appended to the new list', async () => {
    const slow = gate();
    const queries = serveHistory(rows(20), { rows: rows(20, 20), wait: slow.wait }, rows(4, 40));
    const logic = make();
    await logic.initData();
    const more = logic.onLoading();
    // The further page is on its way before the pull-down asks for the first again.
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    // The pull-down clears the cursor and starts generation 2, while the held page still carries
    // generation 1 and is dropped when it lands.
    await logic.onRefresh();
    slow.open();
    await more;
    expect(logic.rows.map((r) => r.createTime)).toEqual(rows(4, 40).map((r) => r.createTime));
  });
});

describe('history card lines', () => {
  const titles: Record<string, [string, string]> = { airTemperature: ['空气温度', '℃'], airHumidity: ['空气湿度', '%'], windDirection: ['风向', ''] };
  // Same shape as the real lookup: name, unit, then a third entry historyLines ignores. The name
  // "no_key" marks a key to skip.
  const transTitle = (k: string) => (titles[k] ? [...titles[k], 'iot_def'] : ['no_key', '', 'iot_def']);

  it('names each known attribute with its value and unit, skipping unknown keys and the time', () => {
    // Decoded from text rather than written as an object, because a plain 25.0 literal would print
    // as 25 and the expected line keeps "25.0".
    const data = decodeJson('{"airTemperature":25.0,"createTime":"2026-12-21 09:30:00","foo":1,"airHumidity":null,"windDirection":270}') as JsonMap;
    // A null value still gets its line and unit, with "--" in place of the number.
    expect(historyLines(data, transTitle)).toEqual(['空气温度:25.0℃', '空气湿度:--%', '风向:270']);
  });

  it('a record of unknown keys only has no lines', () => {
    expect(historyLines({ createTime: '2026-12-21 09:30:00', foo: 1 }, transTitle)).toEqual([]);
  });
});
