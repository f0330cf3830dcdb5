/*
 * Runs the chooser's list, search and tick rules twice over: first against a fake request whose
 * replies the test releases by hand, then through requestChooserList against the demo back end.
 * With the fake, a test starts load or setSearch, answers the recorded call, and only then awaits
 * the promise; awaiting before answering would hang, because nothing else settles it. Holding
 * replies back this way lets a test fix their order and look at the status while one is still on
 * its way.
 */
import { describe, expect, it } from 'vitest';
import { ChooserLogic, CROP_CHOOSER, PEST_CHOOSER, entryName, type ChooserRequest } from './chooserLogic';
import type { JsonMap } from '@/core/json';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { requestChooserList } from './chooserApi';

/**
 * Each name goes under both "crop" and "name", the name keys of the two kinds, so one builder
 * suits either chooser. A null name gives an item with only an id, which is the nameless entry of
 * the tick test.
 */
const reply = (...names: (string | null)[]): JsonMap => ({
  code: 200,
  msg: '',
  data: { total: names.length, items: names.map((n): JsonMap => (n == null ? { id: 1 } : { crop: n, name: n })) },
});

/** A request fake that records queries and answers each call when told to. */
function fakeRequest() {
  const calls: { path: string; query: Record<string, string>; answer: (r: JsonMap | null) => void }[] = [];
  // A promise's executor runs at once, so the call is already in the list when load returns its
  // promise, and tests can read it without waiting.
  const request: ChooserRequest = (path, query) => new Promise((answer) => calls.push({ path, query, answer }));
  return { calls, request };
}

describe('ChooserLogic', () => {
  it.each([
    [CROP_CHOOSER, '', {}],
    [CROP_CHOOSER, '玉', { crop: '玉' }],
    [PEST_CHOOSER, '', { type: 'pest' }],
    [PEST_CHOOSER, ' 蚜', { searchValue: ' 蚜', type: 'pest' }],
  ])('queries %s with %j', async (kind, search, query) => {
    const f = fakeRequest();
    const logic = new ChooserLogic(kind, f.request);
    void logic.setSearch(search);
    expect(f.calls[0]).toMatchObject({ path: kind.path, query });
  });

  it('applies only the reply to the latest search', async () => {
    const f = fakeRequest();
    const logic = new ChooserLogic(CROP_CHOOSER, f.request);
    const first = logic.setSearch('玉');
    const second = logic.setSearch('玉米');
    // The newer request is answered first. The older reply then arrives with sequence number 1
    // while the logic is at 2, so load returns before applying it and the three-item list never
    // shows.
    f.calls[1].answer(reply('玉米', '甜玉米'));
    await second;
    f.calls[0].answer(reply('玉米', '甜玉米', '玉米笋'));
    await first;
    expect(logic.entries.map((e) => entryName(e.item, 'crop'))).toEqual(['玉米', '甜玉米']);
  });

  it('keeps the list on a failed reply or one without items', async () => {
    const f = fakeRequest();
    const logic = new ChooserLogic(CROP_CHOOSER, f.request);
    let p = logic.load();
    f.calls[0].answer(reply('水稻'));
    await p;
    for (const bad of [null, { code: 200, msg: '' }, { code: 200, msg: '', data: {} }] as (JsonMap | null)[]) {
      p = logic.load();
      // Each load adds one call, so the last one belongs to this round.
      f.calls[f.calls.length - 1].answer(bad);
      await p;
    }
    expect(logic.entries).toHaveLength(1);
  });

  it.each([
    ['a map', { id: 1, crop: '水稻' }],
    ['a text', '水稻'],
  ])('a reply with %s where its items belong shows the failure, not the empty tip, and keeps the list', async (_, items) => {
    const f = fakeRequest();
    const logic = new ChooserLogic(CROP_CHOOSER, f.request);
    const seen: string[] = [];
    // The first bad reply finds no entries and shows the failure. The third finds the one from the
    // second round, so the status stays "rows".
    for (const answer of [{ code: 200, msg: '', data: { items } }, reply('玉米'), { code: 200, msg: '', data: { items } }] as JsonMap[]) {
      const p = logic.load();
      f.calls[f.calls.length - 1].answer(answer);
      await p;
      seen.push(logic.status);
    }
    expect([seen, logic.entries.map((e) => entryName(e.item, 'crop'))]).toEqual([['failed', 'rows', 'rows'], ['玉米']]);
  });

  it('shows loading until the reply, failed after a lost one, and the empty tip only for an empty reply', async () => {
    const f = fakeRequest();
    const logic = new ChooserLogic(CROP_CHOOSER, f.request);
    const seen: string[] = [];
    for (const answer of [null, reply(), reply('水稻')]) {
      const p = logic.load();
      // Read before the answer: load sets the status before it first waits.
      seen.push(logic.status);
      f.calls[f.calls.length - 1].answer(answer);
      await p;
      seen.push(logic.status);
    }
    expect(seen).toEqual(['loading', 'failed', 'loading', 'empty', 'loading', 'rows']);
  });

  it('ticks one entry, a new reply clears ticks, and an entry without a name confirms ""', async () => {
    const f = fakeRequest();
    const logic = new ChooserLogic(CROP_CHOOSER, f.request);
    let p = logic.load();
    f.calls[0].answer(reply('玉米', null));
    await p;
    expect(logic.chosenName()).toBeNull();
    logic.tick(logic.entries[0]);
    logic.tick(logic.entries[1]);
    expect(logic.entries.map((e) => e.isChoice)).toEqual([false, true]);
    expect(entryName(logic.entries[1].item, 'crop')).toBe('null');
    expect(logic.chosenName()).toBe('');
    // A reload builds new entries, each starting without a tick.
    p = logic.load();
    f.calls[1].answer(reply('玉米'));
    await p;
    expect(logic.chosenName()).toBeNull();
  });
});

describe('choosers against the demo back end', () => {
  it.each([
    [CROP_CHOOSER, '玉', ['玉米', '甜玉米']],
    [PEST_CHOOSER, '蚜', ['蚜虫', '桃蚜']],
    [PEST_CHOOSER, '稻', ['稻飞虱']],
  ])('%s search %s', async (kind, search, names) => {
    const logic = new ChooserLogic(kind, requestChooserList);
    await logic.setSearch(search);
    expect(logic.entries.map((e) => entryName(e.item, kind.nameKey))).toEqual(names);
  });

  it('an error reply keeps the list', async () => {
    const logic = new ChooserLogic(CROP_CHOOSER, requestChooserList);
    await logic.load();
    // Replaced only after the first load, so there are eight entries for the failed search to
    // keep.
    demoServer.use(http.get(`${API}${CROP_CHOOSER.path}`, () => fail(500, '服务异常')));
    await logic.setSearch('玉');
    expect(logic.entries).toHaveLength(8);
  });
});
