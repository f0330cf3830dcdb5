/*
 * Checks how the weather records turn JSON into members and write them back. The reading half is
 * driven by tables of type name, JSON text and, where reading succeeds, a dotted path with the
 * value expected there. The writing half builds or reads records, changes them in place and
 * inspects the result of toJson, mostly for defaults, null rows and key order. Records are made
 * afresh inside each case, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import { metwarnReply, stationPageReply } from '@/demo/fixtures/weather';
import { FrostProbabilityEntity, MetwarnBaseData, MetwarnBaseEntity, TempJcEntity, TempJcQx, TempQxEntity, TempQxQx } from './weatherStations';
import { itFailsReads, itReadsMembers, readReply, written } from './testing';

describe('reading frost, cards, warnings and stations', () => {
  // JSON is given as text because a text member keeps a number's spelling: 25.0 reads as '25.0'
  // and 30.660 as '30.660', which a parsed JavaScript number would lose. Number members also take
  // numeric text, but an integer member treats the two forms differently: the number 78.9 is cut
  // to 78, while the text "78.9" is no integer and gives null.
  itReadsMembers([
    ['FrostProbabilityEntity', '{"data":{"currentFrostProbability":"0.35"}}', 'data.currentFrostProbability', 0.35],
    ['FrostProbabilityEntity', '{"data":{"after48FrostProbability":1}}', 'data.after48FrostProbability', 1],
    ['FrostProbabilityEntity', '{"data":null}', 'data', null],
    ['TempJcQx', '{"name":"空气温度"}', 'isAlarm', false],
    ['TempJcQx', '{"isAlarm":null}', 'isAlarm', false],
    ['TempJcQx', '{"tip":25.5}', 'tip', '25.5'],
    ['TempJcQx', '{"tip":25.0}', 'tip', '25.0'],
    ['TempJcEntity', '{"qx":[]}', 'qx', []],
    ['TempJcEntity', '{}', 'qx', null],
    ['MetwarnBaseDataDataList', '{"t":"31.5"}', 't', 31.5],
    ['MetwarnBaseDataDataList', '{"u":80}', 'u', 80],
    ['MetwarnBaseDataDataList', '{"th":78.9}', 'th', 78],
    ['MetwarnBaseDataDataList', '{"th":"78.9"}', 'th', null],
    ['MetwarnBaseEntity', '{"data":[]}', 'data', []],
    ['MetwarnBaseEntity', '{"code":200}', 'data', null],
    ['XphTimeserieData', '{"ts":1797726600000}', 'ts', 1797726600000],
    ['XphTimeserieData', '{"ts":"1797726600000"}', 'ts', 1797726600000],
    ['BMonitmeteorRecordData', '{"lng":104.06,"lat":30.660}', 'lat', '30.660'],
    ['BMonitmeteorRecordData', '{"lng":104.06}', 'lng', '104.06'],
    ['BMonitmeteorRecordListData', '{"total":"25"}', 'total', 25],
  ]);

  // Wrong shapes fail the whole read instead of giving null. A boolean is not taken from text, and
  // a null row is refused by F.list, whereas F.listWithNulls would accept it.
  itFailsReads([
    ['TempJcQx', '{"isAlarm":"true"}'],
    ['TempJcEntity', '{"qx":[null]}'],
    ['MetwarnBaseEntity', '{"data":{}}'],
    ['BMonitmeteorRecordListData', '{"list":[null]}'],
    ['BMonitmeteorRecordEntity', '{"data":"x"}'],
  ]);

  it('drops a probability that stops parsing, and keeps it when the key is absent or null', () => {
    const frost = readReply('FrostProbabilityEntity', '{"data":{"currentFrostProbability":0.35,"after48FrostProbability":0.62}}') as FrostProbabilityEntity;
    const data = frost.data!;
    // Reading into an existing record changes only what the JSON supplies. Blank text is supplied
    // but is no number, so it clears the first member; the absent second one stays 0.62.
    data.fromJson(decodeJson('{"currentFrostProbability":"  "}'));
    expect([data.currentFrostProbability, data.after48FrostProbability]).toEqual([null, 0.62]);
    // An explicit null counts like an absent key, so 0.62 survives again, while unparsable text
    // gives null.
    data.fromJson(decodeJson('{"currentFrostProbability":"高","after48FrostProbability":null}'));
    expect([data.currentFrostProbability, data.after48FrostProbability]).toEqual([null, 0.62]);
  });
});

describe('writing frost, cards, warnings and stations', () => {
  it('starts every card with the alarm cleared, each card on its own', () => {
    const card = new TempJcQx();
    expect(card.toJson()).toEqual({ img: null, name: null, tip: null, unit: null, isAlarm: false });
    // Changing one card must not leak into the default that the next new card starts from.
    card.isAlarm = true;
    expect(new TempJcQx().isAlarm).toBe(false);
    const again = new TempJcQx().fromJson(card.toJson());
    expect(again.toJson()).toEqual(card.toJson());
  });

  it('writes rows that pages left unset as null', () => {
    const pairs = new TempQxEntity();
    pairs.qx = [new TempQxQx().fromJson({ name: '光照强度', tip: '32000' }), null];
    expect(written(pairs)).toBe('{"qx":[{"name":"光照强度","tip":"32000"},null]}');

    const warnings = readReply('MetwarnBaseEntity', metwarnReply) as MetwarnBaseEntity;
    // The null goes to the end of the classes and, below, to the front of the first class's days;
    // index 1 is the pushed null only while the fixture holds a single class.
    warnings.data!.push(null);
    warnings.data![0]!.dataList!.unshift(null);
    const map = warnings.toJson() as { data: ({ dataList: unknown[] } | null)[] };
    expect(map.data[1]).toBeNull();
    expect(map.data[0]!.dataList[0]).toBeNull();
    expect(new MetwarnBaseData().toJson()).toEqual({ classId: null, dataList: null, classDesc: null });
  });

  it('writes a card list as one object per card', () => {
    // The second card is empty on purpose: it still writes all five keys, with isAlarm false from
    // its default.
    const cards = readReply('TempJcEntity', '{"qx":[{"img":"tr_1","isAlarm":true},{}]}') as TempJcEntity;
    expect(cards.toJson()).toEqual({
      qx: [
        { img: 'tr_1', name: null, tip: null, unit: null, isAlarm: true },
        { img: null, name: null, tip: null, unit: null, isAlarm: false },
      ],
    });
  });

  it("writes a page row in the row's own order, whatever order it was read in", () => {
    const row = stationPageReply.data.list[0];
    // String keys keep insertion order, so this feeds the same row backwards. The written order
    // must come from the record's definition, not from the input.
    const reversed = Object.fromEntries(Object.entries(row).reverse());
    const rec = readReply('BMonitmeteorRecordListDataList', reversed);
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(row));
    expect(Object.keys(rec.toJson()).slice(-2)).toEqual(['alarm', 'alarmAlias']);
  });
});
