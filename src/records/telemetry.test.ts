/*
 * Checks the telemetry records: current readings, history, chart series and a device's latest
 * readings. Fixtures first pass through `expectReply`, which runs each row's own check and then
 * compares the envelope's keys and a read-back. The later cases use short texts to pin digits,
 * presets, key order and the inputs that make a read fail. The two key lists are the expected
 * layouts of the widest records.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/json';
import { historyTimeseriesReply, latestTelemetryReply, telemetryReply, timeseriesChartReply } from '@/demo/fixtures/devices';
import {
  HistoryTimeseriesData,
  IotThingsBoardData,
  RecordTypeError,
  type HistoryTimeseriesEntity,
  type IotThingsBoardEntity,
  type TelemetryEntity,
  type TimeseriesChartEntity,
} from '.';
import { expectReply, keysOf, readReply, replyCase, writtenKeys } from './testing';

/**
 * Order counts, because this list is compared with the keys a fresh record writes. The soil and
 * insect keys come from field groups shared with the latest readings, so a change to such a group
 * affects both lists.
 */
const HISTORY_KEYS = keysOf(`airTemperature createTime airHumidity atmosphericPressure illuminance windSpeed windDirection
  carbonDioxideConcentration deviceVoltage soilTemperature soilHumidity soilNitrogen soilPhosphorus soilPotassium rainFall
  decibelMilliwatt kqls totalNumberOfInsects ts typeOfInsects typeNameOfInsects numberOfDifferentInsects originalPicturePath
  resultPicturePath thumbnailPicturePath tsEnergySavingMode temperatureOfHeatingChamber tsWorkingMode tsCurrentStatus
  tsHighTemperatureProtectionThreshold tsLowTemperatureProtectionThreshold rainAndSnowSensorStatus mainsVoltage
  batteryVoltage transResultPicturePath trans Choice`);

/**
 * The shared soil and insect groups stand at other places here than in the history list, and
 * `soilPotentialHydrogen` and `soilElectricalConductivity` occur only here.
 */
const LATEST_KEYS = keysOf(`windSpeed windDirection illuminance carbonDioxideConcentration atmosphericPressure airTemperature
  airHumidity deviceVoltage decibelMilliwatt current_fw_title current_fw_version current_sw_title current_sw_version fw_state
  target_fw_title target_fw_version target_fw_tag target_fw_ts target_sw_title sw_state target_sw_version target_sw_tag
  target_sw_ts soilTemperature soilHumidity soilNitrogen soilPhosphorus soilPotassium rainFall soilPotentialHydrogen
  soilElectricalConductivity totalNumberOfInsects ts typeOfInsects typeNameOfInsects numberOfDifferentInsects
  originalPicturePath resultPicturePath workingMode energySavingMode currentStatus step recordId eleTypes eleNames eleValues
  eleUnits relayTypes relayNames relayValues relayIndexs voltage solarVoltage chargeStatus signalIntensity noiseScale
  firstValveStatus firstValvePressure firstValveInstantFlow firstValveTotalFlow secondValveStatus secondValvePressure
  secondValveInstantFlow secondValveTotalFlow`);

/**
 * Wraps one record's JSON as the only entry of a history reply and returns that entry, so the read
 * runs through the envelope and its list.
 */
const history = (json: string) => readReply<HistoryTimeseriesEntity>('HistoryTimeseriesEntity', `{"code":200,"data":[${json}]}`).data![0];

describe('telemetry replies', () => {
  it.each([
    replyCase<TelemetryEntity>('TelemetryEntity', telemetryReply, (r) => expect([r.data?.temperature, r.data?.windDirection]).toEqual(['12.5', '东北'])),
    replyCase<HistoryTimeseriesEntity>('HistoryTimeseriesEntity', historyTimeseriesReply, (r) => {
      const [first, second] = r.data!;
      expect([first.createTime, first.typeNameOfInsects, first.numberOfDifferentInsects, first.trans]).toEqual(['2026-12-20 08:30:00', '稻飞虱,二化螟', '12,5', '']);
      expect([second.typeNameOfInsects, second.soilTemperature]).toEqual(['-', null]);
    }),
    replyCase<TimeseriesChartEntity>('TimeseriesChartEntity', timeseriesChartReply, (r) => {
      expect(r.data?.xAxis).toEqual(['08:00', '08:30', '09:00']);
      // The nulls hold their place: each series has three values for three labels, and dropping
      // one would shift later values to the wrong time.
      expect(r.data?.series?.map((s) => s.data)).toEqual([
        [11.9, 12.5, null],
        [3.2, 3.5, null],
      ]);
    }),
    replyCase<IotThingsBoardEntity>('IotThingsBoardEntity', latestTelemetryReply, (r) => {
      expect([r.data?.currentStatus, r.data?.current_fw_version, r.data?.relayNames?.split(',')]).toEqual(['1', '1.4.0', ['主泵', '一号阀']]);
    }),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('keeps the digits of every reading the back end sent', () => {
    // This `ts` is far above 9007199254740991, the largest integer up to which a JavaScript number
    // is exact, so only a text can carry all its digits.
    const h = history('{"airTemperature":21.0,"airHumidity":65,"ts":1797726600000123456,"soilTemperature":1e-7}');
    expect([h.airTemperature, h.airHumidity, h.ts, h.soilTemperature]).toEqual(['21.0', '65', '1797726600000123456', '1e-7']);
    // A reading sent as a number goes out as a quoted text, so the written JSON differs in kind
    // from what was received.
    expect(encodeJson(h.toJson())).toContain('"airTemperature":"21.0"');
  });

  it('writes a fresh history record with its 37 keys and defaults, the flags as their values', () => {
    const fresh = new HistoryTimeseriesData().toJson();
    // The order is checked here, since `toEqual` on the two objects below ignores it.
    expect(Object.keys(fresh)).toEqual(HISTORY_KEYS);
    // Every key starts as null, then the four members with presets override it.
    expect(fresh).toEqual({ ...Object.fromEntries(HISTORY_KEYS.map((k) => [k, null])), kqls: [], transResultPicturePath: '', trans: '', Choice: false });
  });

  it('reads back the selection flag and picture path it wrote, instead of failing on them', () => {
    const h = history('{"airTemperature":"12.5"}');
    h.Choice = true;
    h.transResultPicturePath = '/profile/cq/20261220/0830-t.jpg';
    // The record goes through its own JSON text, so the reader has to accept what the writer
    // produces for both members.
    const again = history(encodeJson(h.toJson()));
    expect([again.Choice, again.transResultPicturePath]).toEqual([true, '/profile/cq/20261220/0830-t.jpg']);
    // An explicit null falls back to the preset false, but the text "true" is refused and not
    // converted.
    expect(history('{"Choice":null}').Choice).toBe(false);
    expect(() => history('{"Choice":"true"}')).toThrow(RecordTypeError);
  });

  it('reads chart values of every kind, and fails on a value that is no number at all', () => {
    const r = readReply<TimeseriesChartEntity>('TimeseriesChartEntity', '{"data":{"xAxis":[1,null,"a"],"series":[{"data":[1,"2.5","x",null]}]}}');
    // Labels and values treat null differently: a null label becomes the text "null", while a null
    // value stays null. Among the values "2.5" is parsed and "x" gives null.
    expect([r.data?.xAxis, r.data?.series?.[0].data]).toEqual([['1', 'null', 'a'], [1, 2.5, null, null]]);
    // A boolean is neither number nor text, so it throws where the text "x" only gave null.
    expect(() => readReply('TimeseriesChartEntity', '{"data":{"series":[{"data":[true]}]}}')).toThrow(RecordTypeError);
  });

  it('starts the latest readings with "currentStatus" "0" and writes all 64 keys', () => {
    // The null is sent on purpose: it shows that the preset "0" also replaces an explicit null.
    const r = readReply<IotThingsBoardEntity>('IotThingsBoardEntity', '{"code":200,"data":{"currentStatus":null}}');
    expect(r.data?.toJson()).toEqual({ ...Object.fromEntries(LATEST_KEYS.map((k) => [k, null])), currentStatus: '0' });
    expect(writtenKeys(IotThingsBoardData)).toEqual(LATEST_KEYS);
  });
});
