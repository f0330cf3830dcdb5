/*
 * Checks how a status key, a device map and a dictionary reply lead to the text shown for a
 * device's value. The lookup cases share one decoded reply and vary just the value and the text
 * shown before.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import { attributeIdentifier, deviceIdOf, dictionaryName } from './valueRules';

describe('status text rules', () => {
  it.each([
    ['shadow.reported.motor_state', 'motor_state'],
    ['motor_state', 'motor_state'],
    ['', ''],
  ])('status key %j names %j', (key, id) => expect(attributeIdentifier(key)).toBe(id));

  it('takes the device id from tb_device_id, else id', () => {
    expect([deviceIdOf({ tb_device_id: 't1', id: 'i1' }), deviceIdOf({ id: 'i1' }), deviceIdOf({})]).toEqual(['t1', 'i1', '']);
  });

  const reply = decodeJson(
    '{"code":200,"data":{"items":[{"identify":"motor_state","options":[{"value":0,"name":"停止"},{"value":1,"name":"运行"},{"value":1.0,"name":"正转运行"},{"value":"2","name":"反转"}]},{"options":[{"value":5,"name":"其他"}]}]}}',
  );
  // The option with value 5 sits in the second dictionary item, so both rows that look for 5 end
  // with the previous text, be it a name or empty.
  it.each([
    ['the last matching option wins (1 and 1.0 are one number)', 1, '', '正转运行'],
    ['a text value matches only a text option', '2', '', '反转'],
    ['a numeric text never matches a number', '1', '', ''],
    ['no match keeps what was shown', 5, '运行', '运行'],
    ['only the first dictionary item is read', 5, '', ''],
  ])('%s', (_n, value, previous, want) => expect(dictionaryName(reply, { motor_state: value }, 'motor_state', previous)).toBe(want));

  it('a reply without items keeps the text', () => expect(dictionaryName({ code: 200 }, { a: 1 }, 'a', '开')).toBe('开'));
});
