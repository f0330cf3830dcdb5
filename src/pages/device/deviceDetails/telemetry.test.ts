/*
 * Pins down the pure functions that turn a device's reply into what the details page shows: signal
 * pictures, numeric keys, remaining tiles, scores, advice and icon names. Nothing is mocked, and
 * the cases are mostly tables of input and expected output. Many rows sit right on the edge of a
 * range, where a change from <= to < shows up as a failure. The scoring cases start with single
 * readings and end with a whole decoded reply run through the evaluation.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '@/core/json';
import { applyLatest, evaluate, listHas, PLAIN_DECIMAL, scoredReading, transCIcon, transIcon, transScore, transSign } from './telemetry';

describe('signal pictures', () => {
  // Upper limits of the quality range and lower limits of the dBm range are inclusive: 8 is still
  // "sign_1" and -100 still "sign_1", while -101 drops to "sign_0". Null and "" are read as 0, and
  // a text that is no number gives the same picture.
  it.each([
    ['-60', 'sign_3'], ['8', 'sign_1'], ['0', 'sign_0'], [null, 'sign_0'], ['', 'sign_0'], ['-101', 'sign_0'], ['30', 'sign_4'], ['31', 'sign_4'],
    ['-10', 'sign_4'], ['-55', 'sign_4'], ['-70', 'sign_3'], ['-85', 'sign_2'], ['-100', 'sign_1'], ['16', 'sign_2'], ['24', 'sign_3'], ['强', 'sign_0'],
  ])('%s gives %s', (v, icon) => expect(transSign(v)).toBe(icon));
});

describe('plain decimals and key lists', () => {
  // "012" fails because a whole part longer than one digit may not start with 0, and "+.5" because
  // a digit must stand before the point.
  it.each([['12.50', true], ['-3', true], ['0', true], ['012', false], ['1e3', false], ['+.5', false], ['', false], ['-', false]])('%s numeric: %s', (t, yes) =>
    expect(PLAIN_DECIMAL.test(t)).toBe(yes),
  );

  it('matches a key as a list entry, never as part of another key', () => {
    expect(listHas('airTemperature,soilNitrogen', 'soilNitrogen')).toBe(true);
    expect(listHas('soilTemperature', 'Temperature')).toBe(false);
    // Splitting "" gives one empty entry, so without the check for an empty list the empty key
    // would count as found.
    expect(listHas('', '')).toBe(false);
  });
});

describe('the latest readings, key by key', () => {
  const model: Record<string, string> = { airTemperature: '空气温度', soilNitrogen: '土壤氮', airHumidity: '空气湿度', atmosphericPressure: '大气压', decibelMilliwatt: '信号' };
  // An unlisted key gets the name "no_key", on which applyLatest skips it before the numeric,
  // weather and tile steps.
  const title = (k: string): [string, string, string] => [model[k] ?? 'no_key', '', 'iot_def'];
  const tiles = () => ['airTemperature', 'soilNitrogen', 'airHumidity', 'atmosphericPressure'].map((key) => ({ key }));
  const keys = (o: { tiles: { key: string }[] }) => o.tiles.map((t) => t.key);

  // The soil nitrogen tile leaves only while air temperature is missing or "-". The air
  // temperature tile leaves whenever its key is in the reply, even as "-", so the first case,
  // without that key, keeps it.
  it.each([
    ['no air temperature', { soilNitrogen: '120' }, ['airTemperature', 'airHumidity', 'atmosphericPressure']],
    ['air temperature "-"', { airTemperature: '-', soilNitrogen: '120' }, ['airHumidity', 'atmosphericPressure']],
    ['a real air temperature', { airTemperature: '12', soilNitrogen: '120' }, ['soilNitrogen', 'airHumidity', 'atmosphericPressure']],
  ])('with %s the gauge takes its tile', (_, data, left) => expect(keys(applyLatest(data, tiles(), title))).toEqual(left));

  it('counts the weather readings in any order, joins numeric keys without a trailing comma and ignores unknown keys', () => {
    // The signal key counts as numeric although it never becomes a tile; "unknown" is numeric text
    // too but has no title, so it stays out of the list.
    const full = applyLatest({ atmosphericPressure: '1012', unknown: '5', airHumidity: '70', airTemperature: '12.5', decibelMilliwatt: '-60' }, tiles(), title);
    expect(full.weatherComplete).toBe(true);
    expect(full.numericKeys).toBe('atmosphericPressure,airHumidity,airTemperature,decibelMilliwatt');
    expect(keys(full)).toEqual(['soilNitrogen', 'airHumidity', 'atmosphericPressure']);
    // A "-" does not count towards the three weather readings, so this reply reaches only two.
    expect(applyLatest({ airHumidity: '70', airTemperature: '12.5', atmosphericPressure: '-' }, tiles(), title).weatherComplete).toBe(false);
  });

  it('hides a gauge for good when the model names the key after itself', () => {
    const o = applyLatest({ airTemperature: '1' }, tiles(), (k) => [k, '', 'iot_def']);
    expect([o.hideAirGauge, o.hideSoilGauge]).toEqual([true, false]);
  });
});

describe('scores and advice', () => {
  const pH = 15.15151515151515;
  // Soil temperature gives advice at 20 and 30 themselves, air temperature only beyond 20 and 35.
  // Conductivity is capped at 100 but has no floor: 25000 is 25 mS/cm, and 100 - (25 - 0.6) * 20 =
  // -388. Nitrogen has no cap, so 800 / 400 gives 200. Carbon dioxide at 1500 is 300 over its
  // limit and loses 300 / 3 = 100 points, ending at 0.
  it.each<[string, number, number, string]>([
    ['soilTemperature', 20, 100, '土壤温度偏低'],
    ['soilTemperature', 30, 100, '土壤温度偏高'],
    ['airTemperature', 20, 100, ''],
    ['airTemperature', 35, 100, ''],
    ['airTemperature', 40, 69, '温度偏高'],
    ['soilPotentialHydrogen', 7.2, 100, ''],
    ['soilPotentialHydrogen', 7.5, 100 - 0.3 * pH, '土壤偏碱性'],
    ['soilPotentialHydrogen', 6, 100 - 0.6 * pH, '土壤偏酸性'],
    ['soilElectricalConductivity', 500, 100, ''],
    ['soilElectricalConductivity', 2500, 62, '轻度盐渍化'],
    ['soilElectricalConductivity', 25000, -388, '重度盐渍化'],
    ['soilNitrogen', 800, 200, ''],
    ['soilNitrogen', 100, 25, '土壤氨粒子偏低'],
    ['soilHumidity', 60, 60, '轻度干旱'],
    ['soilHumidity', 60.5, 60.5, ''],
    ['soilHumidity', 30, 30, '特别重度干旱'],
    ['carbonDioxideConcentration', 1500, 0, '偏高'],
    ['illuminance', 5500, 90, '偏低'],
  ])('%s %d scores %d', (key, v, score, advice) => {
    const [, s, a] = transScore(key, v);
    // The scores come from floating-point steps such as 7.5 - 7.2, so an exact comparison could
    // fail on rounding.
    expect(s).toBeCloseTo(score, 9);
    expect(a).toBe(advice);
  });

  it('scores texts and reals but not whole JSON numbers, booleans or "-"', () => {
    // The reply has to go through decodeJson: plain JSON.parse gives the same number for 45 and
    // 45.0, and the scoring tells them apart.
    const data = decodeJson('{"soilNitrogen":45,"soilPhosphorus":"45","soilPotassium":45.0,"airHumidity":true,"humidity":"-","soilTemperature":"abc"}') as JsonMap;
    expect(Object.keys(data).map((k) => scoredReading(data[k]))).toEqual([null, 45, 45, null, null, null]);
    const e = evaluate(data);
    // 45 / 300 gives 15.0 and 45 / 500 gives 9.0. Only potassium earns a tip, as 45 is below its
    // 200 but above the 20 of phosphorus.
    expect(e.items.map((i) => [i.title, i.text])).toEqual([['土壤磷', '15.0'], ['土壤钾', '9.0']]);
    expect(e.tips.map((i) => i.text)).toEqual(['土壤钾粒子偏低']);
  });
});

describe('water-and-fertiliser icons', () => {
  // Names match by their start, so "总流量" is not caught by the earlier "流量" entry. The last two
  // names match no entry and get the fallback.
  it.each([['压力表', 'xph_yl'], ['注肥流量', 'xph_zfll'], ['流量计', 'xph_ll'], ['PH值', 'xph_ph'], ['总流量', 'xph_zll'], ['液位', 'xph_yt'], ['其他', 'xph_yt']])('element %s', (n, i) =>
    expect(transIcon(n)).toBe(i),
  );
  // "风机" matches no prefix and falls back to the icon that valve controllers also use.
  it.each([['肥料桶', 'xph_c_fl'], ['灌溉泵', 'xph_c_ggb'], ['补水泵', 'xph_bsb'], ['风机', 'xph_c_fkq']])('relay %s', (n, i) => expect(transCIcon(n)).toBe(i));
});
