/*
 * Exercises record types declared with `defineRecord`: JSON text is decoded, read into a record by
 * `fromJson`, and compared as members or as the map `toJson` writes. Small declarations made here
 * (`Item`, `Box`, `Row`, and a paged reply) cover the field kinds and modifiers, so most cases
 * need no application record. The later groups check MobX behaviour, comparison of reloaded lists,
 * lookup of a type by name, and reading a long list over several tasks. Declaring a type registers
 * its name, so the names used here must stay distinct from each other and from the application's
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { isObservable, isObservableProp, autorun, configure, runInAction } from 'mobx';
import { decodeJson, encodeJson, JsonNumber, textForm } from '@/core/json';
import { isListReply } from '@/core/net/replyConverter';
import { CommonBeanEntity, UploadBeanEntity } from '../common';
import { readInto } from '../testing';
import { defineRecord, F, JsonConvert, keepSameRecords, RecordTypeError, reloadedRecords, sameRecords, type Codec } from '.';

/**
 * `showName` and `name` are both filled from the JSON key `name`, but through different codecs:
 * `name` turns any value into text, `showName` accepts a string and nothing else. `tags` has a
 * default, so it starts as an empty list where `id` or `n` start as null.
 */
const Item = defineRecord('EngineTestItem', {
  id: F.text,
  n: F.int,
  r: F.real,
  ok: F.bool,
  isChoice: F.obsBool(),
  showName: F.obsText().from('name'),
  name: F.text,
  tags: F.texts.def(() => []),
});

/**
 * `readOrder` puts `greater` before `less`, the reverse of the declaration, so the writing tests
 * can tell that written keys follow the declaration and not the reading order.
 */
const Box = defineRecord(
  'EngineTestBox',
  {
    msg: F.text,
    code: F.int,
    items: F.listWithNulls(() => Item),
    one: F.record(() => Item),
    less: F.real,
    greater: F.real,
    lat: F.real.omitNull(),
  },
  { readOrder: ['msg', 'code', 'items', 'one', 'greater', 'less', 'lat'] },
);

/**
 * Reads through `textForm`, so a numeric 5 becomes the text "5", which the plain `obsText` codec
 * would reject.
 */
const labelCodec: Codec<string> = { name: 'label', read: textForm, write: (v) => v };
/**
 * `label` takes its value from the key `id` but is written under its own name. `sel` and `decoded`
 * are local, so they stay out of both directions; `seen` is skipped by the reader alone.
 */
const Row = defineRecord('EngineTestRow', {
  id: F.text,
  label: F.custom(labelCodec).def('').observable().from('id'),
  sel: F.obsBool().local(),
  decoded: F.any.local(),
  seen: F.obsBool().noRead(),
});

describe('reading by field kind', () => {
  // Numbers and texts follow different rules for `n`: a JSON number is cut toward zero, so 7.9
  // gives 7 and -7.9 gives -7, while a text must already be whole, so "4.5" gives null. The twenty
  // nines exceed the signed 64-bit limit, and the long hex text has 65 bits where 64 are allowed;
  // both give null without failing the read.
  it.each([
    ['{"id":5}', 'id', '5'],
    ['{"id":5.0}', 'id', '5.0'],
    ['{"id":12345678901234567890}', 'id', '12345678901234567890'],
    ['{"id":true}', 'id', 'true'],
    ['{"id":[1,"a"]}', 'id', '[1, a]'],
    ['{"n":7.9}', 'n', 7],
    ['{"n":-7.9}', 'n', -7],
    ['{"n":" 42 "}', 'n', 42],
    ['{"n":"+3"}', 'n', 3],
    ['{"n":"0x1A"}', 'n', 26],
    ['{"n":"4.5"}', 'n', null],
    ['{"n":""}', 'n', null],
    ['{"n":"99999999999999999999"}', 'n', null],
    ['{"n":"0x1FFFFFFFFFFFFFFFF"}', 'n', null],
    // Past 2^53 a whole number is only the nearest JS number.
    ['{"n":9007199254740993}', 'n', 9007199254740992],
    ['{"n":"9007199254740993"}', 'n', 9007199254740992],
    ['{"r":3}', 'r', 3],
    ['{"r":" 30.5 "}', 'r', 30.5],
    ['{"r":"abc"}', 'r', null],
    ['{"ok":true}', 'ok', true],
    ['{"tags":[1,null,"a"]}', 'tags', ['1', 'null', 'a']],
  ])('%s gives %s = %j', (text, member, expected) => {
    expect((readInto(Item, text) as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  // These kinds do not convert: a boolean is not a number, and neither "true" nor 1 is a boolean.
  // `{"name":5}` fails because of `showName`, which shares that key; the text member `name` alone
  // would have read it as "5".
  it.each([
    ['{"n":true}'],
    ['{"r":false}'],
    ['{"ok":"true"}'],
    ['{"ok":1}'],
    ['{"isChoice":"x"}'],
    ['{"name":5}'],
    ['{"tags":{}}'],
  ])('%s fails the read', (text) => {
    expect(() => readInto(Item, text)).toThrow(RecordTypeError);
  });

  it('leaves fields of absent and null keys as they were, and ignores unknown keys', () => {
    const item = readInto(Item, '{"id":"a","n":1}');
    // The second read goes into the same record. A null `id` leaves "a" in place, `ID` does not
    // match `id` because keys are case-sensitive, and `r` was never sent, so it is still null.
    item.fromJson(decodeJson('{"id":null,"n":2,"ID":"b","extra":1}'));
    expect([item.id, item.n, item.r]).toEqual(['a', 2, null]);
  });

  it('fills the display copy from its own key and keeps observables observable', () => {
    const item = readInto(Item, '{"name":"大棚1号"}');
    expect(item.showName).toBe('大棚1号');
    const seen: boolean[] = [];
    const names: string[] = [];
    // An autorun runs once immediately, so the first entry of each array is the value before any
    // change.
    autorun(() => seen.push(item.isChoice));
    autorun(() => names.push(item.showName));
    runInAction(() => (item.isChoice = true));
    // This map has no `isChoice`, so the flag set just above stays true and `seen` gains no third
    // entry.
    item.fromJson({ name: '大棚2号' });
    expect(seen).toEqual([false, true]);
    expect(names).toEqual(['大棚1号', '大棚2号']);
    expect(new Item().isChoice).toBe(false);
  });

  it('reads nested records and lists into fresh records, and rejects null list items', () => {
    const box = readInto(Box, '{"items":[{"id":"1"},{}],"one":{}}');
    expect(box.items?.map((i) => i?.id)).toEqual(['1', null]);
    expect(box.items?.[1]?.tags).toEqual([]);
    expect(box.one).toBeInstanceOf(Item);
    // The field's type admits null items because pages may add them, but its reader is the
    // ordinary list codec, which demands a map for each item.
    expect(() => readInto(Box, '{"items":[null]}')).toThrow(RecordTypeError);
    expect(() => readInto(Box, '{"items":{}}')).toThrow(RecordTypeError);
    expect(() => readInto(Box, '{"one":"x"}')).toThrow(RecordTypeError);
  });

  it('builds the same records where the page forbids compiling code', () => {
    // Stands in for a page policy that blocks code built from strings. The stub has to be in place
    // before `defineRecord` runs, since the declaration is what must succeed without `Function`.
    vi.stubGlobal('Function', function () {
      throw new EvalError('unsafe-eval is not allowed');
    });
    const Plain = defineRecord('EngineTestNoEval', { id: F.text, tags: F.texts.def(() => []), on: F.bool.def(true), sel: F.obsBool() });
    vi.unstubAllGlobals();
    const r = new Plain().fromJson({ id: 5, sel: true });
    expect(r.toJson()).toEqual({ id: '5', tags: [], on: true, sel: true });
    // Identity matters here: two records sharing one default array would see each other's changes.
    expect(new Plain().tags).not.toBe(new Plain().tags);
  });

  it('gives each record fresh defaults', () => {
    const a = new Item();
    a.tags.push('x');
    expect(new Item().tags).toEqual([]);
  });
});

describe('page-held and observable members', () => {
  it('neither reads nor writes a local member, while a noRead member is still written', () => {
    const row = readInto(Row, '{"id":5,"sel":true,"decoded":{"a":1},"seen":true}');
    expect([row.sel, row.decoded, row.seen]).toEqual([false, null, false]);
    row.sel = true;
    row.decoded = { a: 1 };
    row.seen = true;
    // `label` is "5" because it was read from `id`. `sel` and `decoded` now hold values, yet
    // neither reaches the map.
    expect(row.toJson()).toEqual({ id: '5', label: '5', seen: true });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(row.toJson())).toEqual(['id', 'label', 'seen']);
  });

  it('makes a member of any codec observable', () => {
    const row = readInto(Row, '{"id":5}');
    const labels: string[] = [];
    const stop = autorun(() => labels.push(row.label));
    row.fromJson(decodeJson('{"id":7}'));
    stop();
    expect(isObservableProp(row, 'label')).toBe(true);
    expect(labels).toEqual(['5', '7']);
    expect(new Row().label).toBe('');
  });

  it('sets the observables of one read in one action, so a view runs once', () => {
    const item = readInto(Item, '{"name":"a"}');
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      // Reading both members subscribes the autorun to both; with one left out, the run count
      // would prove nothing about batching.
      void [item.isChoice, item.showName];
    });
    item.fromJson({ name: 'b', isChoice: true });
    stop();
    // One run on creation and one for the read that changes both members. Setting them outside a
    // shared action would give three.
    expect(runs).toBe(2);
  });

  it.each([['observed'], ['always']] as const)('reads without a warning under enforceActions "%s", also after a failed read', (mode) => {
    // This setting is global to MobX, hence the reset in `finally`, which keeps later tests
    // unaffected even when an assertion throws.
    configure({ enforceActions: mode });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const item = readInto(Box, '{"one":{"name":"a"}}').one!;
      // In "observed" mode MobX warns just for changes to observables that something is watching,
      // so without this autorun that mode would pass trivially.
      const stop = autorun(() => void item.showName);
      // The failing read throws partway through. The successful read after it shows that the
      // failure leaves no action state behind that would make the next one warn.
      expect(() => item.fromJson({ name: 5 })).toThrow(RecordTypeError);
      item.fromJson({ name: 'b', isChoice: true });
      stop();
      // Nested records of a type without observables of its own.
      expect(readInto(Box, '{"items":[{"name":"c","isChoice":true}]}').items?.[0]?.showName).toBe('c');
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      configure({ enforceActions: 'observed' });
    }
  });
});

describe('observables of read records', () => {
  it('stay plain until first read, then hold the value read and are watched', () => {
    const item = readInto(Item, '{"name":"一号大棚"}');
    // Must come before anything reads `item.showName`, because the first access is what creates
    // the observable on the record. The autorun below makes that access.
    expect(Object.getOwnPropertyNames(item)).not.toContain('showName');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(item.showName));
    runInAction(() => {
      item.showName = '二号大棚';
    });
    stop();
    expect(seen).toEqual(['一号大棚', '二号大棚']);
    expect(isObservableProp(item, 'showName')).toBe(true);
  });
});

describe('writing', () => {
  it('writes every key in the writer order with nulls, observables as values, null list items as null', () => {
    const box = readInto(Box, '{"greater":2,"less":1,"items":[{"name":"n"}]}');
    box.items![0]!.isChoice = true;
    box.items!.push(null);
    const map = box.toJson();
    // `lat` is missing because it is null and marked `omitNull`; `msg`, `code` and `one` are null
    // too but keep their keys.
    expect(Object.keys(map)).toEqual(['msg', 'code', 'items', 'one', 'less', 'greater']);
    expect(map.one).toBeNull();
    const first = (map.items as Record<string, unknown>[])[0];
    expect(first.isChoice).toBe(true);
    expect(isObservable(first)).toBe(false);
    expect((map.items as unknown[])[1]).toBeNull();
  });

  it('leaves out an omitted key only while it is null', () => {
    expect('lat' in new Box().toJson()).toBe(false);
    // The result is a plain number because the digits read, "30.1", equal the number's own text.
    // Digits such as "25.0" would come back as a `JsonNumber` instead.
    expect(readInto(Box, '{"lat":30.1}').toJson().lat).toBe(30.1);
  });

  it('goes into a JSON body through its own writer, also when it has observable fields', () => {
    const Renamed = defineRecord('EngineTestRenamed', { a: F.text.key('A_key'), sel: F.obsBool(), lat: F.real.omitNull() });
    const r = new Renamed();
    r.a = 'x';
    r.sel = true;
    // The record itself is handed to `encodeJson`, not its `toJson()` map. `A_key` in place of
    // `a`, and no `lat`, show that the record's writer was used rather than its raw properties.
    expect(encodeJson({ nodes: [r] })).toBe('{"nodes":[{"A_key":"x","sel":true}]}');
  });

  it('reads its own written map back into an equal record', () => {
    const item = readInto(Item, '{"id":"7","n":3,"r":2.5,"ok":false,"name":"x","tags":["a"]}');
    const again = new Item().fromJson(item.toJson());
    expect(again.toJson()).toEqual(item.toJson());
    expect(item.toJson()).not.toBe(item.toJson());
  });

  // 25 and 25.0 are the same number, but the record keeps the digits it read, so the two are
  // written differently and must not count as the same. The same goes for 1.50 and 1.5.
  it.each([
    ['{"less":25.0}', '{"less":25}'],
    ['{"less":25.0}', '{"less":25.0}'],
    ['{"one":{"name":"a"}}', '{"one":{"name":"b"}}'],
    ['{"one":{"name":"a"}}', '{"one":{"name":"a"}}'],
    ['{"items":[{"id":"1"},{"id":"2"}]}', '{"items":[{"id":"1"},{"id":"3"}]}'],
    ['{"items":[{"tags":["x"]}]}', '{"items":[{"tags":["y"]}]}'],
    ['{"msg":"a","lat":1.50}', '{"msg":"a","lat":1.5}'],
  ])('%s and %s count as the same records exactly when they are written alike', (a, b) => {
    const [x, y] = [readInto(Box, a), readInto(Box, b)];
    // The expectation is computed from the encoded text, so `sameRecords` is held to agree with
    // the writer in both directions, with no true or false listed per row.
    expect(sameRecords([x], [y])).toBe(encodeJson(x.toJson()) === encodeJson(y.toJson()));
  });

  it('a reloaded list keeps the shown records it did not change, by place', () => {
    const rows = (...json: string[]) => json.map((j) => readInto(Item, j));
    const shown = rows('{"id":"1","n":1}', '{"id":"2","n":2}', '{"id":"3","n":3}');
    shown[2].isChoice = true;
    // The second changed; the third differs by a page-held flag; a fourth is new.
    const fresh = rows('{"id":"1","n":1}', '{"id":"2","n":5}', '{"id":"3","n":3}', '{"id":"4"}');
    const kept = keepSameRecords(fresh, shown);
    // Compares by identity, not content: the first record must be the very object already shown,
    // so that a view holding it sees no change.
    expect(kept.map((r, i) => (r === shown[i] ? 'shown' : r === fresh[i] ? 'fresh' : 'other'))).toEqual(['shown', 'fresh', 'fresh', 'fresh']);
    expect([sameRecords(kept, fresh), sameRecords(fresh.slice(0, 3), shown)]).toEqual([true, false]);
    // A reload that changed nothing is the list shown itself; one that did, the kept list.
    const two = shown.slice(0, 2);
    expect([reloadedRecords(rows('{"id":"1","n":1}', '{"id":"2","n":2}'), two) === two, reloadedRecords(fresh, shown)]).toEqual([true, kept]);
  });
});

describe('JsonConvert', () => {
  it('makes a fresh record by its exact name', () => {
    const rec = JsonConvert.fromJsonAsT<CommonBeanEntity>('CommonBeanEntity', decodeJson('{"msg":"ok","code":200,"data":{"a":1}}'));
    expect(rec).toBeInstanceOf(CommonBeanEntity);
    // `data` is a text member, so the map sent for it arrives as its text form.
    expect(rec?.data).toBe('{a: 1}');
    expect(Object.keys(rec!.toJson())).toEqual(['msg', 'data', 'code']);
  });

  it.each([
    ['commonBeanEntity', false],
    ['List<CommonBeanEntity>', false],
  ])('an unknown name %s is a type error unless optional', (name) => {
    expect(() => JsonConvert.fromJsonAsT(name, {})).toThrow(RecordTypeError);
    expect(JsonConvert.fromJsonAsT(name, null, true)).toBeNull();
  });

  // Each row is an argument list, so `[[]]` passes one empty list as the JSON value.
  it.each([[null], [[]], ['text'], [5]])('a known name with %j is a type error', (json) => {
    expect(() => JsonConvert.fromJsonAsT('CommonBeanEntity', json)).toThrow(RecordTypeError);
  });

  it('reads upload replies, and refuses a data member that is not a map', () => {
    const up = JsonConvert.fromJsonAsT<UploadBeanEntity>('UploadBeanEntity', decodeJson('{"code":200,"data":{"url":"/f/a.png","id":88}}'));
    expect([up?.data?.url, up?.data?.id]).toEqual(['/f/a.png', '88']);
    expect(() => JsonConvert.fromJsonAsT('UploadBeanEntity', { data: 'x' })).toThrow(RecordTypeError);
    expect(new JsonNumber('1').raw).toBe('1');
  });

  it('tells a list reply by its name once its type is declared, though asked before', () => {
    // Asking before the declaration is the point: if this negative answer were remembered, the
    // check below would fail.
    expect(isListReply('EngineTestLateListReply')).toBe(false);
    defineRecord('EngineTestLateListReply', { code: F.int, data: F.list(() => Item) });
    expect([isListReply('EngineTestLateListReply'), isListReply('CommonBeanEntity')]).toEqual([true, false]);
  });
});

describe('a reply read a slice a task', () => {
  const Page = defineRecord('EngineTestPage', { total: F.int, items: F.list(() => Item) });
  // `afterRead` receives the record and the source map, so `note` ends as "200!" although the
  // reply sends no `note`.
  const Reply = defineRecord('EngineTestPageReply', { code: F.int, data: F.record(() => Page), note: F.text }, { afterRead: (r, json) => (r.note = `${String(json.code)}!`) });
  const text = (n: number) =>
    `{"code":200,"data":{"total":${n},"items":[${Array.from({ length: n }, (_, i) => `{"id":${1234567890123456789n + BigInt(i)},"n":${i},"r":25.0,"name":"设备${i}","ok":true}`).join(',')}]}}`;
  /** A slicer due every `every` asks: counts the yields it is awaited for. */
  const slicer = (every: number, abandonAt = Infinity) => {
    let asks = 0;
    const s = {
      yields: 0,
      get due() {
        // Reading `due` has a side effect: each read counts as one ask. Code using it must read it
        // once per step, or the expected yields shift.
        return ++asks % every === 0;
      },
      async next() {
        if (++s.yields >= abandonAt) throw new Error('given up');
      },
    };
    return s;
  };

  // With 1000 rows, one ask per row comes due at 100, 200 and so on up to 1000, giving 10 yields.
  // With 63 rows the same counting would give 6; the expected 0 means fewer than 10 asks were
  // made, so a list this short does not go through the row-by-row loop.
  it.each([
    [1000, 100, 10],
    [63, 10, 0],
  ])('%i rows, a slice due every %i: the same records as one read, over %i yields', async (n, every, yields) => {
    const json = decodeJson(text(n));
    const s = slicer(every);
    // The cast is needed because this slicer has just `due` and `next`, the two members the list
    // codec uses.
    const sliced = await new Reply().fromJsonInSlices(json, s as never);
    const whole = new Reply().fromJson(json);
    expect(sliced.toJson()).toEqual(whole.toJson());
    expect(s.yields).toBe(yields);
    // Lossless: the 19-digit ids and "25.0" as sent.
    expect(sliced.data?.items?.[n - 1].id).toBe(String(1234567890123456789n + BigInt(n - 1)));
    // The digits "25.0" differ from the number's own text "25", so the writer emits them as read.
    expect(encodeJson(sliced.toJson())).toContain('"r":25.0');
    expect(sliced.note).toBe('200!');
    expect(sliced.data?.items?.[0]).toBeInstanceOf(Item);
  });

  it('work given up between slices rejects and reads no further', async () => {
    const json = decodeJson(text(1000));
    // The third yield, at the 300th ask, throws inside `next`. The reader awaits that call before
    // it takes the next row, so the rejection ends the whole read.
    await expect(new Reply().fromJsonInSlices(json, slicer(100, 3) as never)).rejects.toThrow('given up');
  });

  // The bad item comes last of 71, in a list longer than the 63 rows that were read without a
  // yield, so the error has to surface after slicing has begun.
  it.each([
    ['an item that is not a map', '{"data":{"items":[' + '{"id":1},'.repeat(70) + '5]}}'],
    ['a list that is not a list', '{"data":{"items":"x"}}'],
  ])('%s is a type error, as in one read', async (_, t) => {
    await expect(new Reply().fromJsonInSlices(decodeJson(t), slicer(10) as never)).rejects.toThrow(RecordTypeError);
    expect(() => new Reply().fromJson(decodeJson(t))).toThrow(RecordTypeError);
  });
});
