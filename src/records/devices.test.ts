/*
 * Reads device replies from fixtures and short JSON texts, then checks the members of the records
 * and the JSON they write back. Whole replies are asked for by type name through `readReply` or
 * `replyCase`, while `item` fills a bare list row, so an error there comes from the row's own
 * table. Two key lists pin the written members and their order; other cases cover defaults, the
 * observable display name, and which wrong values are converted, turned into null or refused.
 */
import { describe, expect, it } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { encodeJson } from '@/core/json';
import { deviceDetailReply, devicesCountReply, devicesReply, iotSimReply } from '@/demo/fixtures/devices';
import {
  DevicesCountEntity,
  DevicesDataItems,
  DevicesDetailData,
  DevicesDetailEntity,
  DevicesEntity,
  IotSimEntity,
  RecordTypeError,
} from '.';
import { expectReply, keysOf, readInto, readReply, replyCase, writtenKeys } from './testing';

/**
 * Compared as an array, so order counts: `toJson` writes members in the order of the
 * `DevicesDataItems` table, and a member added there must be added here at the same place.
 */
const ITEM_KEYS = keysOf(`id name showName address shared online assignedTime source cameraType type iccid thirdConfigId
  thirdId productTypeCode productModelPic productModel productModelCode factory setting telemetryStatus power
  telemetryLatestTime lineTo sn sharedInfo longitude latitude sharedNum isChoice canChoice isMul hasGroup displayed
  hasAttachment telemetryData kqls`);

const DETAIL_KEYS = keysOf(`id name shared authorize online productTypeCode assignedTime fwVersion mcuFirmwareVersion
  appVersion type source address gateWayId owner setting ledDisplayStatus telemetryStatus power telemetryLatestTime
  createTime longitude latitude workingMode timeControlStartTime timeControlEndTime productModelPic energySavingMode
  dataUploadInterval infestationTime heatingTime heatingTemperature vibrationTime highTemperatureProtectionThreshold
  lowTemperatureProtectionThreshold airTemperature airHumidity currentStatus receivedSignalStrengthIndicator thirdId
  thirdConfigId factory warrantyExpirationDate productModel projectId sn sharedInfo`);

const item = (json: string) => readInto(DevicesDataItems, json);

describe('device replies', () => {
  it.each([
    replyCase<DevicesEntity>('DevicesEntity', devicesReply, (r) => {
      const [station, trap] = r.data!.items!;
      expect([station.name, station.showName, station.sharedInfo?.[0].customerTitle]).toEqual(['1号大棚气象站', '1号大棚气象站', '王建国']);
      // `telemetryData` is null once a map was read for it, whereas a row that never received one
      // holds `{}`.
      expect([station.longitude, station.kqls, station.telemetryData]).toEqual([103.887, ['airTemperature', 'airHumidity'], null]);
      expect([trap.displayed, trap.isMul, trap.kqls, trap.sharedInfo]).toEqual([false, false, [], null]);
      expect(Object.keys(station.toJson())).toEqual(ITEM_KEYS);
    }),
    replyCase<DevicesDetailEntity>('DevicesDetailEntity', deviceDetailReply, (r) => {
      expect([r.data?.workingMode, r.data?.heatingTemperature, r.data?.sharedInfo?.[0].username]).toEqual([1, 85.5, '13800138000']);
      expect(Object.keys(r.data!.toJson())).toEqual(DETAIL_KEYS);
    }),
    replyCase<DevicesCountEntity>('DevicesCountEntity', devicesCountReply, (r) => expect([r.data?.total, r.data?.onlineRate]).toEqual([12, 83.3])),
    replyCase<IotSimEntity>('IotSimEntity', iotSimReply, (r) => expect([r.data?.status, r.data?.dataLeft, r.data?.iccid]).toEqual([true, 711.5, '89860423102280123456'])),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('gives a device item read from only an id the defaults of a fresh row, fresh for each item', () => {
    const r = readReply<DevicesEntity>('DevicesEntity', '{"data":{"items":[{"id":"d1"},{"id":"d2"}]}}');
    const [a, b] = r.data!.items!;
    // Nulls are spread first and the named entries override them: an absent name leaves `showName`
    // an empty text, and `displayed` is the one flag that starts true.
    expect(a.toJson()).toEqual({
      ...Object.fromEntries(ITEM_KEYS.map((k) => [k, null])),
      id: 'd1',
      showName: '',
      isChoice: false,
      canChoice: false,
      isMul: false,
      hasGroup: false,
      displayed: true,
      hasAttachment: false,
      telemetryData: {},
      kqls: [],
    });
    // The default of `kqls` is a function called for each new record; one shared array would make
    // this push show up in `b` as well.
    a.kqls.push('x');
    a.isChoice = true;
    expect([b.kqls, b.isChoice]).toEqual([[], false]);
  });

  it('keeps the display name observable and writes its current value', () => {
    const d = item('{"name":"灌溉泵"}');
    const seen: string[] = [];
    // The autorun's own first read of `showName` turns it into a live MobX member, so the action
    // below reruns it.
    autorun(() => seen.push(d.showName));
    runInAction(() => (d.showName = '1号灌溉泵'));
    expect(seen).toEqual(['灌溉泵', '1号灌溉泵']);
    expect(encodeJson(d.toJson())).toContain('"showName":"1号灌溉泵"');
    // Reading the written map back takes the display name from "name" again.
    expect(new DevicesDataItems().fromJson(d.toJson()).showName).toBe('灌溉泵');
  });

  it('takes a name that is not a text as its text form instead of failing the whole list', () => {
    // The odd name comes first: if reading it threw, the second row would be lost too.
    const r = readReply<DevicesEntity>('DevicesEntity', '{"data":{"items":[{"id":"d1","name":12},{"id":"d2","name":"水泵"}]}}');
    expect(r.data!.items!.map((d) => [d.name, d.showName])).toEqual([
      ['12', '12'],
      ['水泵', '水泵'],
    ]);
  });

  // Number members accept number texts and give null for "abc"; a whole-number member cuts 2.7 to
  // 2.
  it.each([
    ['{"longitude":"30.5"}', 'longitude', 30.5],
    ['{"longitude":"abc"}', 'longitude', null],
    ['{"longitude":30}', 'longitude', 30],
    ['{"cameraType":"2"}', 'cameraType', 2],
    ['{"cameraType":2.7}', 'cameraType', 2],
    ['{"isChoice":true}', 'isChoice', true],
    ['{"telemetryData":{"temperature":"12.0"}}', 'telemetryData', null],
  ])('reads %s as %s = %j', (json, member, expected) => {
    expect((item(json) as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  // Flags are stricter than numbers: neither the text "true" nor 1 passes as a boolean, and
  // telemetry must be a map even though the row drops it.
  it.each([['{"telemetryData":"12.0"}'], ['{"isChoice":"true"}'], ['{"shared":"true"}'], ['{"displayed":1}']])(
    'fails to read a device item from %s',
    (json) => {
      expect(() => item(json)).toThrow(RecordTypeError);
    },
  );

  it('keeps the digits of readings and the fraction of temperature settings', () => {
    // The id is past 2^53, so a JS number would round it; as text it keeps all 19 digits.
    const d = readReply<DevicesDetailEntity>('DevicesDetailEntity', '{"data":{"airTemperature":25.0,"heatingTemperature":45.5,"workingMode":1.0,"id":1732910284711292931}}');
    expect([d.data?.airTemperature, d.data?.heatingTemperature, d.data?.workingMode, d.data?.id]).toEqual(['25.0', 45.5, 1, '1732910284711292931']);
    expect(writtenKeys(DevicesDetailData)).toHaveLength(DETAIL_KEYS.length);
  });

  it('fails the SIM and count replies only on wrong kinds', () => {
    expect(() => readReply('IotSimEntity', '{"data":{"status":"true"}}')).toThrow(RecordTypeError);
    // The reader skips a null, so `total` keeps the null it started with, while "85.5" becomes a
    // number.
    const c = readReply<DevicesCountEntity>('DevicesCountEntity', '{"data":{"onlineRate":"85.5","total":null}}');
    expect([c.data?.onlineRate, c.data?.total]).toEqual([85.5, null]);
  });
});
