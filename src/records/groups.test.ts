/*
 * Checks the group, group detail and membership records, first with fixtures and then with short
 * JSON texts. Two points need the most care: the selection flags, which belong to the pages and
 * are not taken from a reply, and the display name of a member device, which is derived from
 * another key. The remaining cases pin number conversion and the inputs that make a read fail.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/json';
import { devicegroupListReply, devicegroupsReply, groupDetailReply, groupListReply } from '@/demo/fixtures/devices';
import {
  DevicegroupListsDataItems,
  DevicegroupListsDataItemsTbDevice,
  IotGroupListDataItems,
  RecordTypeError,
  type DevicegroupListsEntity,
  type DevicegroupsEntity,
  type GroupDetailEntity,
  type IotGroupListEntity,
} from '.';
import { expectReply, keysOf, readInto, readReply, replyCase, writtenKeys } from './testing';

const device = (json: string) => readInto(DevicegroupListsDataItemsTbDevice, json);

describe('group replies', () => {
  it.each([
    replyCase<DevicegroupListsEntity>('DevicegroupListsEntity', devicegroupListReply, (r) => {
      const m = r.data!.items![0];
      // isChoice is false without being read, and sharedInfo is an empty list, not null.
      expect([m.groupId, m.tbDevice?.name, m.tbDevice?.showName, m.tbDevice?.sharedInfo, m.isChoice]).toEqual(['12', '灌溉泵', '灌溉泵', [], false]);
      // A params record has no fields of its own, so it is written as {} when present.
      expect(m.params?.toJson()).toEqual({});
    }),
    replyCase<IotGroupListEntity>('IotGroupListEntity', groupListReply, (r) => {
      // The counts and sort are texts in the list, so sorting groups by them directly would put
      // '12' before '3'. The detail reply below holds sort as the number 1 but keeps childGroupNum
      // as '2'.
      expect(r.data!.items!.map((g) => [g.name, g.childDeviceNum, g.sort])).toEqual([
        ['郫都基地', '12', '1'],
        ['蒲江茶园', '3', '2'],
      ]);
    }),
    replyCase<GroupDetailEntity>('GroupDetailEntity', groupDetailReply, (r) => expect([r.data?.sort, r.data?.childGroupNum]).toEqual([1, '2'])),
    replyCase<DevicegroupsEntity>('DevicegroupsEntity', devicegroupsReply, (r) => expect(r.data?.items?.[0].deviceId).toBe('1732910284711292930')),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('writes member devices and memberships in order, the selection flag last', () => {
    expect(writtenKeys(DevicegroupListsDataItemsTbDevice)).toEqual(
      keysOf(`id name showName shared source type telemetryLatestTime online assignedTime thirdConfigId thirdId
        productTypeCode productModelPic productModel productModelCode factory longitude latitude sharedInfo owner`),
    );
    expect(writtenKeys(DevicegroupListsDataItems)).toEqual(keysOf('createBy params id groupId deviceId tbDevice isChoice'));
  });

  // The flag goes one way: a true in the JSON is ignored and the member starts as false, but a
  // value set later is written.
  it('never reads a membership selection flag, and writes its current value', () => {
    const m = readInto(DevicegroupListsDataItems, '{"id":"301","isChoice":true}');
    expect(m.toJson().isChoice).toBe(false);
    m.isChoice = true;
    // The pattern is anchored at the closing brace, so it also proves that the flag is the last
    // key.
    expect(encodeJson(m.toJson())).toMatch(/"isChoice":true}$/);
  });

  // Unlike the membership flag, this one is neither read nor written, even after a page has set
  // it.
  it('keeps the group selection flag out of the JSON', () => {
    const g = readInto(IotGroupListDataItems, '{"id":"12","isChoice":true}');
    expect(g.isChoice).toBe(false);
    g.isChoice = true;
    // Tests for the key itself, since a comparison with toEqual would accept a key whose value is
    // undefined.
    expect('isChoice' in g.toJson()).toBe(false);
    expect(Object.keys(g.toJson())).toEqual(keysOf('createBy params id name parentId parentName userId childGroupNum childDeviceNum sort'));
  });

  // showName is filled from "name" and a sent "showName" is ignored. Without a name the two
  // differ: name is null but showName is an empty text. A number is first turned into text, so 12
  // gives '12' for both.
  it.each([
    ['{"name":"灌溉泵","showName":"X"}', ['灌溉泵', '灌溉泵']],
    ['{"name":null}', [null, '']],
    ['{}', [null, '']],
    ['{"name":12}', ['12', '12']],
  ])('fills the display name of the member device %s from "name"', (json, expected) => {
    const d = device(json);
    expect([d.name, d.showName]).toEqual(expected);
  });

  it.each([
    ['{"longitude":"30.5"}', 'longitude', 30.5],
    ['{"longitude":"east"}', 'longitude', null],
  ])('reads the member device %s as %s = %j', (json, member, expected) => {
    // The cast is needed because the member name comes from the table as a plain string, which the
    // record type does not accept as an index.
    expect((device(json) as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  // The same text form works at different depths, for sort in the detail and for total in a page.
  it('reads whole numbers sent as text, and null for a text that is no number', () => {
    expect(readReply<GroupDetailEntity>('GroupDetailEntity', '{"data":{"sort":"3"}}').data?.sort).toBe(3);
    expect(readReply<GroupDetailEntity>('GroupDetailEntity', '{"data":{"sort":"first"}}').data?.sort).toBeNull();
    expect(readReply<DevicegroupListsEntity>('DevicegroupListsEntity', '{"data":{"total":"31"}}').data?.total).toBe(31);
  });

  // The three faults are a text in place of a boolean, a text in place of a map, and a number in
  // place of a list row. Each lies several levels down and still fails the whole reply.
  it.each([
    ['{"data":{"items":[{"tbDevice":{"shared":"true"}}]}}'],
    ['{"data":{"items":[{"params":"x"}]}}'],
    ['{"data":{"items":[{"tbDevice":{"sharedInfo":[1]}}]}}'],
  ])('fails the membership reply %s', (json) => {
    expect(() => readReply('DevicegroupListsEntity', json)).toThrow(RecordTypeError);
  });
});
