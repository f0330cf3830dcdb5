/*
 * Checks the display rules of the rule cards with tables of inputs and expected results: clock
 * times, chips, action labels and icons, folded name lists, and what each data type offers and
 * accepts. Entries come from a small helper and go straight to the rule functions, so nothing is
 * rendered. The timer clock and the day mode can write to the entries they are given, so their
 * tests also read the entries back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { TransBean } from '@/core/transBean';
import { actionCommandChip, actionIcon, applyDayMode, foldedNames, groupRulesTypeTrans, oneKeyCommandChip, operatorsFor, predicateChip, timerClock, valueField, valueFits } from './cardRules';

/**
 * Sets only the given fields on a real TransBean, so a case names just what its rule reads and the
 * rest keeps what the constructor gives.
 */
const bean = (f: Partial<TransBean>) => Object.assign(new TransBean(), f);

describe('rule card display rules', () => {
  // Hours 0 and 12 both show as 12 and only the period tells them apart; 20 becomes 20 % 12 = 8
  // with PM. "25:00" matches the digit pattern but its hour is above 23, so it comes back
  // unchanged with an empty period.
  it.each([
    ['20:30', '08:30', 'PM'],
    ['00:00', '12:00', 'AM'],
    ['12:05', '12:05', 'PM'],
    ['9:07', '09:07', 'AM'],
    ['', '12:00', 'AM'],
    ['25:00', '25:00', ''],
  ])('a timer trigger at "%s" shows %s %s', (title, time, period) => {
    const e = bean({ title });
    expect(timerClock(e)).toEqual({ time, period });
    // The row's own `title` is still empty here, so this proves that the default was written to
    // the entry and not just returned.
    if (title === '') expect(e.title).toBe('00:00');
  });

  // The first row gives two different names, which shows that the two chips prefer opposite ones.
  // The last row has no option, and the separating space stays at the end.
  it.each([
    [{ parameterCnName: '阀门', name: '开关', optionsName: '打开' }, '阀门 打开', '开关 打开'],
    [{ parameterCnName: '', name: '开关', optionsName: '关闭' }, '开关 关闭', '开关 关闭'],
    [{ name: '', parameterCnName: '档位' }, '档位 ', '档位 '],
  ])('command chips of %j: one-key "%s", action "%s"', (attribute, oneKey, action) => {
    const e = bean({ attribute });
    expect([oneKeyCommandChip(e), actionCommandChip(e)]).toEqual([oneKey, action]);
  });

  it('a predicate chip reads the attribute, the operator and the value', () => {
    expect(predicateChip(bean({ attribute: { name: '空气温度' } }), { title: '大于', value: '35' })).toBe('空气温度 大于 35');
  });

  // The icon is looked up from the translated label, so an unknown type passes through an empty
  // label and ends at the same fallback icon that devices use.
  it.each([
    ['DELAY_ACTION_RULE', '延迟', 'zn_ac_t2'],
    ['TB_COMMAND_ACTION_RULE', '设备', 'zn_ac_t1'],
    ['PULL_THEN_PREDICATE_ACTION_RULE', '设备', 'zn_ac_t1'],
    ['AUTOMATION', '自动化', 'zn_ac_t3'],
    ['ONE_CLICK_EXECUTION', '一键执行', 'zn_ac_t4'],
    ['SOMETHING_ELSE', '', 'zn_ac_t1'],
  ])('action type %s is "%s" with %s', (type, label, icon) => {
    expect([groupRulesTypeTrans(type), actionIcon(groupRulesTypeTrans(type))]).toEqual([label, icon]);
  });

  // Three names fit without a toggle. With four, the toggle stays while expanded, so that the list
  // can be folded again.
  it.each([
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, true],
    [0, false, 0, false],
  ])('%i names, expanded %s: %i shown, toggle %s', (count, expanded, shown, toggle) => {
    expect(foldedNames(count, expanded)).toEqual({ shown, toggle });
  });

  // "ENUM" stands for an unknown type: it has no comparisons, yet still gets a numeric field,
  // because only "STRING" is singled out there and only "INT" loses the decimals.
  it.each([
    ['INT', 6, '数值', true, false],
    ['DOUBLE', 6, '数值', true, true],
    ['STRING', 4, '字符串', false, false],
    ['BOOLEAN', 2, '数值', true, true],
    ['ENUM', 0, '数值', true, true],
  ])('a %s condition offers %i comparisons and a "%s" field (numeric %s, decimals %s)', (type, n, label, numeric, decimals) => {
    expect(operatorsFor(type)).toHaveLength(n);
    expect(valueField(type)).toEqual({ label, numeric, decimals });
  });

  // A decimal needs digits on both sides of the point, so "3." and ".5" fail. "NUMERIC" has no
  // case of its own and takes the decimal pattern.
  it.each([
    ['DOUBLE', '-', false],
    ['DOUBLE', '-3.5', true],
    ['DOUBLE', '3.', false],
    ['DOUBLE', '.5', false],
    ['NUMERIC', '30', true],
    ['INT', '7', true],
    ['INT', '7.5', false],
    ['INT', '-', false],
    ['STRING', '-', true],
    ['BOOLEAN', '真', true],
  ])('a %s value "%s" fits its type: %s', (type, value, fits) => {
    expect(valueFits(type, value)).toBe(fits);
  });

  // Sunday starts unselected so that choosing every day has something to change, and clearing then
  // runs on a list that is fully selected.
  it('"星期" clears every day and "每天" chooses them all', () => {
    const days = ['星期一', '星期五', '星期日'].map((title) => bean({ title, selected: title !== '星期日' }));
    applyDayMode(days, '每天');
    expect(days.every((d) => d.selected)).toBe(true);
    applyDayMode(days, '星期');
    expect(days.some((d) => d.selected)).toBe(false);
  });
});
