/*
 * Checks the work order records by type name: that each is registered, that the fixture replies
 * survive reading and writing, and that fresh records write their keys in a fixed order. Most
 * cases are tables handed to shared helpers or it.each, so a new record type is covered by adding
 * its name and keys.
 */
import { describe, expect, it } from 'vitest';
import { workorderListReply, workorderLogListReply, workorderReply } from '@/demo/fixtures/support';
import { JsonConvert } from './engine';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import type { WorkorderEntity } from './workorders';

describe('work order records', () => {
  itRegistersByName([
    'WorkorderEntity', 'WorkorderData', 'WorkorderListEntity', 'WorkorderListData', 'WorkorderListDataItems',
    'WorkorderLogListEntity', 'WorkorderLogListData', 'WorkorderLogListDataItems',
  ]);

  // The keys are the envelope's in written order, msg before code; the written values are looked
  // up by dotted path, where a number is a place in a list.
  itReadsAndWrites([
    {
      name: 'WorkorderEntity',
      reply: workorderReply,
      keys: ['msg', 'code', 'data'],
      written: { code: 200, 'data.code': '20261220007', 'data.state': '1', 'data.optPerson': '王师傅', 'data.complete': false },
    },
    {
      name: 'WorkorderListEntity',
      reply: workorderListReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.total': 1, 'data.items.0.deviceName': '园区气象站', 'data.items.0.evaluate': null },
    },
    {
      name: 'WorkorderLogListEntity',
      reply: workorderLogListReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.items.1.id': '2', 'data.items.1.content': '更换风速传感器' },
    },
  ]);

  it('reads the order number and state as texts beside the integer reply code', () => {
    // Both levels have a key named code with different kinds: the envelope keeps the integer 200,
    // while the order turns 12 into '12' and state 1 into '1'.
    const rec = readReply<WorkorderEntity>('WorkorderEntity', '{"code":200,"data":{"code":12,"state":1}}');
    expect([rec.code, rec.data?.code, rec.data?.state]).toEqual([200, '12', '1']);
  });

  it.each([
    [
      'WorkorderListDataItems',
      ['createBy', 'createTime', 'updateTime', 'delFlag', 'id', 'type', 'code', 'state', 'submitPerson', 'deviceId', 'evaluate', 'describe', 'deviceName', 'pic', 'complete'],
    ],
    ['WorkorderData', ['createBy', 'createTime', 'delFlag', 'id', 'type', 'code', 'state', 'submitPerson', 'deviceId', 'evaluate', 'describe', 'optPerson', 'pic', 'complete']],
    ['WorkorderLogListDataItems', ['createTime', 'id', 'content', 'optPerson', 'orderId']],
  ])('a fresh %s writes its keys in order, all null', (name, keys) => {
    // An empty object supplies no member, so the map shows the starting values alone. Even
    // complete is null here, because that boolean is defined without a default.
    const map = JsonConvert.fromJsonAsT(name, {})!.toJson();
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});
