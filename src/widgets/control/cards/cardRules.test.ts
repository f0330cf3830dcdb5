/*
 * Exercises the card rules as functions over plain maps, with no rendering. The value rule returns
 * nothing and writes into the maps it is given, so those cases build a parameter, pass it in and
 * read the same object back. The other cases compare return values. In the summary table the calls
 * sit inside the rows, so they run while the table is being built, before the test bodies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { JsonNumber } from '@/core/json';
import { activityTime, applyServiceValues, controlsOf, entriesOf, opensMonitoring, propertiesLine, shownControls, summaryLine, transTitle } from './cardRules';

/**
 * With no association states the lookup falls back to the parameter's own key, so the data map has
 * to use `fan` too.
 */
const boolService = (value: unknown) => ({ identify: 'fan', parameters: [{ parameterEnName: 'fan', parameterType: 'BOOLEAN' }], value });

describe('control values', () => {
  it.each([
    ['on', true],
    [true, true],
    ['off', false],
    ['true', false],
    [1, false],
    [undefined, false],
    [false, false],
  ])('a BOOLEAN of %j shows %s', (value, on) => {
    const s: JsonMap = boolService(value) as never;
    // `undefined` becomes an empty map: the lookup finds nothing, and `undefined === 'on'` still
    // writes false rather than leaving the field unset.
    applyServiceValues([s], value === undefined ? {} : { fan: value as never });
    expect((s.parameters as JsonMap[])[0].inputValue).toBe(on);
  });

  it.each([
    ['NUMERIC', '2.0', '二档'],
    ['NUMERIC', new JsonNumber('1.0'), '一档'],
    ['ENUM', 2, '未选'],
  ])('%s value %s selects %s', (type, value, name) => {
    // The preset 未选 shows when nothing matched. For NUMERIC, "2.0" and "2" both read as 2 and
    // match; ENUM skips that numeric comparison, so the number 2 leaves the preset alone.
    const p: JsonMap = { parameterEnName: 'gear', parameterType: type, inputValue: '未选', options: [{ name: '一档', value: '1' }, { name: '二档', value: '2' }] };
    applyServiceValues([{ parameters: [p] }], { gear: value as never });
    expect(p.inputValue).toBe(name);
    expect((p.options as JsonMap[]).map((o) => o.echoValue)).toEqual((p.options as JsonMap[]).map((o) => (o.name === name ? name : '')));
  });

  it('reads the value of the association state before the parameter key', () => {
    const p: JsonMap = { parameterEnName: 'state', parameterType: 'BOOLEAN' };
    // The two keys hold opposite values, so true can only have come from `fanSwitch`.
    applyServiceValues([{ associationStates: [{ identify: 'fanSwitch' }], parameters: [p] }], { fanSwitch: 'on', state: 'off' });
    expect(p.inputValue).toBe(true);
  });
});

describe('summary lines', () => {
  const entries: JsonMap[] = [
    { name: '状态', identify: 's', options: [{ value: '1', name: '开' }] },
    { name: '模式', identify: 'm' },
  ];
  // Each part ends in " | " and only the last two characters are cut, which is why the expected
  // texts end in one blank.
  it.each([
    ['properties name a matching option and show a missing value as "-"', propertiesLine(entries, { s: '1' }), '状态:开 | 模式:- '],
    ['properties without options keep their values', propertiesLine([{ name: 'A', identify: 'a' }, { name: 'B', identify: 'b' }], { a: 1, b: 'x' }), 'A:1 | B:x '],
    ['the group summary trims to one blank', summaryLine(entries, { s: '1' }), '状态:开 | 模式:- '],
    ['a summary of two characters stays', summaryLine([], {}), ''],
  ])('%s', (_, got, want) => expect(got).toBe(want));
});

describe('tiles and controls', () => {
  // The key `t` is monitored in each row, so the value alone decides. The pattern takes no
  // exponent, and no leading zero before further digits.
  it.each([
    ['12', true],
    ['-0.5', true],
    ['+3.25', true],
    ['-', false],
    ['1e3', false],
    ['01', false],
    ['+', false],
    ['12a', false],
  ])('value %s opens the monitoring history: %s', (value, opens) => expect(opensMonitoring('t', value, 'h,t')).toBe(opens));

  it('needs the key among the monitored keys', () => expect(opensMonitoring('x', '12', 'h,t')).toBe(false));

  // In the last row the later of two model entries wins, and its missing icon gives `iot_def`
  // instead of the table's `device_sd`.
  it.each([
    ['airTemperature', [], { name: '空气温度', unit: '℃', icon: 'device_sd' }],
    ['humidity', [], { name: '空气湿度', unit: '%RH', icon: 'device_sd' }],
    ['odd', [], { name: 'odd', unit: '', icon: 'device_xh' }],
    ['airTemperature', [{ identify: 'airTemperature', name: 'A' }, { identify: 'airTemperature', name: '棚温', unit: '°C' }], { name: '棚温', unit: '°C', icon: 'iot_def' }],
  ])('%s is titled from the model, else the table', (key, model, want) => expect(transTitle(key, model as JsonMap[])).toEqual(want));

  it('shows only entries whose state is the number 1', () => {
    expect(entriesOf([{ type: '0', state: 1 }, { type: '0', state: '1' }, { type: '1', state: 1 }], '0')).toHaveLength(1);
  });

  it('matches services by name and group name, and shows 50 until expanded', () => {
    const services = [{ name: 'a', groupName: 'g' }, { name: 'a', groupName: 'h' }];
    expect(controlsOf([{ name: 'a', groupName: 'g' }], services, true)).toHaveLength(1);
    // Without the group name one entry matches both services, so the result can be longer than the
    // entries.
    expect(controlsOf([{ name: 'a' }], services, false)).toHaveLength(2);
    const many = Array.from({ length: 51 }, (_, i) => i);
    expect([shownControls(many, 0).length, shownControls(many, 2).length]).toEqual([50, 51]);
  });

  // Month 11 is December, and the date is built in local time like the shown text, so the row
  // holds in any time zone.
  it.each([
    [undefined, ''],
    ['abc', ''],
    [String(new Date(2026, 11, 1, 8, 5, 9).getTime()), '2026-12-01 08:05:09'],
  ])('an activity time of %j shows %j', (ms, shown) => expect(activityTime(ms)).toBe(shown));
});
