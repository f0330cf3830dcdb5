/*
 * Runs the alarm records over demo fixtures and small JSON texts, reading and writing. The fixture
 * cases share one round-trip check and add assertions of their own; the later tests each pin one
 * rule of conversion, such as which wrong kinds fail the read, which become null and which fields
 * stay out of the written JSON. Records are read by type name through their whole reply, or
 * straight into a class with `readInto`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/core/json';
import {
  alarmConfSourceReply,
  alarmConfsReply,
  alarmDeviceReply,
  alarmInfoListReply,
  alarmInfoReply,
  alarmSettingsReply,
  deviceAlarmReply,
} from '@/demo/fixtures/alarms';
import {
  AlarmConfSourceBeanEntity,
  AlarmconfsBeanData,
  AlarminfosBeanData,
  AlarminfosListBeanData,
  AlarminfosListBeanDataList,
  AlarmsettingsData,
  AlarmsettingsDataLogic,
  RecordTypeError,
  type AlarmConfSourceBeanData,
  type AlarmDeviceEntity,
  type AlarmconfsBeanEntity,
  type AlarminfosBeanEntity,
  type AlarminfosListBeanEntity,
  type AlarmsettingsEntity,
  type DeviceAlarmEntity,
} from '.';
import { expectReply, readInto, readReply, replyCase } from './testing';

/**
 * Wraps item texts in a full reply, so they are read through the envelope and the page as a real
 * answer is. `total` stays 1 however many items are passed. A refused item throws from here, which
 * the `toThrow` cases rely on.
 */
const alarms = (items: string) => readReply<DeviceAlarmEntity>('DeviceAlarmEntity', `{"code":200,"data":{"total":1,"items":[${items}]}}`).data!.items!;

describe('alarm replies', () => {
  it.each([
    replyCase<DeviceAlarmEntity>('DeviceAlarmEntity', deviceAlarmReply, (r) => {
      const a = r.data!.items![0];
      expect([a.tbDevice?.name, a.tbDevice?.sharedInfo, a.Choice, a.alarmInfoMap]).toEqual(['东区虫情测报灯', [{ customerId: '1688' }, null], false, null]);
      // `alarmInfo` stays JSON text in the record, so its limits are reached only after a separate
      // parse.
      expect(JSON.parse(a.alarmInfo!).logic).toEqual({ greater: 35, less: 2 });
    }),
    replyCase<AlarmDeviceEntity>('AlarmDeviceEntity', alarmDeviceReply, (r) => expect(r.data?.items?.[0].startTime).toBe('2026-12-20 08:30:00')),
    replyCase<AlarmsettingsEntity>('AlarmsettingsEntity', alarmSettingsReply, (r) => {
      // A limit that is null must stay null: a 0 would act as a real lower bound.
      expect(r.data!.map((s) => [s.key, s.logic?.greater, s.logic?.less])).toEqual([
        ['airTemperature', 35, 2.5],
        ['airHumidity', 90, null],
      ]);
    }),
    replyCase<AlarmConfSourceBeanEntity>('AlarmConfSourceBeanEntity', alarmConfSourceReply, (r) => {
      expect([r.data?.[0]?.dictLabel, r.data?.[0]?.isDefault, r.data?.[0]?.default]).toEqual(['设备告警', 'Y', true]);
    }),
    replyCase<AlarmconfsBeanEntity>('AlarmconfsBeanEntity', alarmConfsReply, (r) => expect([r.data?.list?.[0]?.alarmType, r.data?.list?.[0]?.delFlag]).toEqual(['高温告警', false])),
    replyCase<AlarminfosBeanEntity>('AlarminfosBeanEntity', alarmInfoReply, (r) => expect(r.data?.alarmHandlerIds).toEqual(['1688', '1690'])),
    replyCase<AlarminfosListBeanEntity>('AlarminfosListBeanEntity', alarmInfoListReply, (r) => {
      expect([r.data?.list?.[0]?.alarmSource, r.data?.doneNum, r.data?.readyNum]).toEqual(['1号大棚气象站', 3, 1]);
    }),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('gives each alarm row its own expanded flag, written as its value and read back', () => {
    // Both rows come from one read, so a default flag shared between records would show up as `b`
    // changing along with `a`.
    const [a, b] = alarms('{"id":"1"},{"id":"2"}');
    a.Choice = true;
    expect(b.Choice).toBe(false);
    // The following key is part of the expected text, which pins the flag as a bare boolean and
    // its place before `endTime`.
    expect(encodeJson(b.toJson())).toContain('"Choice":false,"endTime"');
    expect(alarms(encodeJson(a.toJson()))[0].Choice).toBe(true);
    expect(() => alarms('{"Choice":"true"}')).toThrow(RecordTypeError);
  });

  it('keeps the decoded alarm details out of the JSON', () => {
    const [a] = alarms('{"id":"1","alarmInfoMap":{"type":"x"}}');
    // The reply did carry a map under this name, but a local field ignores it on reading.
    expect(a.alarmInfoMap).toBeNull();
    a.alarmInfoMap = { type: 'airTemperature' };
    expect('alarmInfoMap' in a.toJson()).toBe(false);
    // Seven keys for eight declared fields: the local one is left out even though it now holds a
    // value.
    expect(Object.keys(a.toJson())).toEqual(['id', 'tbDevice', 'alarmInfo', 'startTime', 'createTime', 'Choice', 'endTime']);
  });

  it('fails an alarm whose device shares as a text', () => {
    // One bad value two levels down fails the whole read; it does not leave just the device null.
    expect(() => alarms('{"tbDevice":{"shared":"true"}}')).toThrow(RecordTypeError);
  });

  it('writes the settings request body with nulls and in order', () => {
    const s = new AlarmsettingsData();
    Object.assign(s, { key: 'airTemperature', type: 'simple', logic: new AlarmsettingsDataLogic() });
    // `unit` and `resol` were never set, yet they are written as null, so the body keeps its full
    // set of keys.
    expect(encodeJson([s.toJson()])).toBe('[{"key":"airTemperature","unit":null,"resol":null,"type":"simple","logic":{"greater":null,"less":null}}]');
    s.logic = null;
    expect(s.toJson().logic).toBeNull();
    // Numbers are lenient where booleans are strict: "35.5" becomes 35.5, and "low" becomes null
    // without an error.
    const parsed = readInto(AlarmsettingsDataLogic, '{"greater":"35.5","less":"low"}');
    expect([parsed.greater, parsed.less]).toEqual([35.5, null]);
  });

  it('reads a dictionary flag that is a text and refuses a boolean given as text', () => {
    // `isDefault` is a text field, so the boolean true becomes 'true'; the conversion does not
    // work the other way for the boolean `default`.
    const ok = readReply<AlarmConfSourceBeanEntity>('AlarmConfSourceBeanEntity', '{"data":[{"isDefault":true}]}');
    expect(ok.data?.[0]?.isDefault).toBe('true');
    expect(() => readReply('AlarmConfSourceBeanEntity', '{"data":[{"default":"true"}]}')).toThrow(RecordTypeError);
  });

  it('refuses null items on reading but writes those that pages put there as null', () => {
    expect(() => readReply('AlarminfosListBeanEntity', '{"data":{"list":[null]}}')).toThrow(RecordTypeError);
    const item = readInto(AlarminfosListBeanDataList, '{"id":"5501"}');
    // Each entry holds a record, the key of its list and the expected written list. The last one
    // puts a null after a real item to show that the null keeps its position.
    const lists: [{ toJson(): Record<string, unknown> }, string, unknown[]][] = [
      [Object.assign(new AlarmConfSourceBeanEntity(), { data: [null] as (AlarmConfSourceBeanData | null)[] }), 'data', [null]],
      [Object.assign(new AlarmconfsBeanData(), { list: [null] }), 'list', [null]],
      [Object.assign(new AlarminfosListBeanData(), { list: [item, null] }), 'list', [item.toJson(), null]],
    ];
    for (const [rec, key, expected] of lists) expect(rec.toJson()[key]).toEqual(expected);
  });

  it('writes an alarm information and a list item alike, handlers as they came', () => {
    const json = decodeJson('{"id":"5501","alarmHandlerIds":"1688","alarmHandlerNames":["王建国"],"alarmIsRead":"1"}');
    const one = new AlarminfosBeanData().fromJson(json).toJson();
    expect(new AlarminfosListBeanDataList().fromJson(json).toJson()).toEqual(one);
    // Only four fields were given; the other fifteen still appear as keys.
    expect(Object.keys(one)).toHaveLength(19);
    // The handler fields take a plain text and a list alike without conversion, while the integer
    // field turns "1" into 1.
    expect([one.alarmHandlerIds, one.alarmHandlerNames, one.alarmIsRead]).toEqual(['1688', ['王建国'], 1]);
  });
});
