/*
 * Checks that user messages and notices are read from their replies by record name and written
 * back with their keys in a fixed order. Both item types run through one table, `flagged`, because
 * they follow the same rule: the flag is set by pages and written out, but a reply cannot set it.
 * The flag is observable, so one case changes it inside a MobX action and watches it with autorun.
 */
import { describe, expect, it } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { noticeListReply, usermsgListReply } from '@/demo/fixtures/messages';
import { JsonConvert } from './engine';
import { itReadsAndWrites, itRegistersByName, readBack, readReply } from './testing';
import { NoticeListDataItems, UsermsgListDataItems, type NoticeListEntity, type UsermsgListEntity } from './messages';

/**
 * These lists are compared in order with the keys from toJson, so moving a field in a record fails
 * the tests even if its value is right. The flag stands last in both.
 */
const MSG_KEYS = ['createBy', 'createTime', 'params', 'msgId', 'msgType', 'msgContent', 'msgStatus', 'sendStatus', 'userId', 'isChoice'];
const NOTICE_KEYS = ['createBy', 'createName', 'createTime', 'params', 'noticeId', 'noticeTitle', 'noticeType', 'noticeContent', 'status', 'isRead'];

// Both item types carry one page-set flag: never read, written last as its current value.
const flagged = [
  { name: 'UsermsgListDataItems', flag: 'isChoice', keys: MSG_KEYS, make: () => new UsermsgListDataItems() },
  { name: 'NoticeListDataItems', flag: 'isRead', keys: NOTICE_KEYS, make: () => new NoticeListDataItems() },
] as const;

describe('user message and notice records', () => {
  itRegistersByName([
    'UsermsgListEntity', 'UsermsgListData', 'UsermsgListDataItems', 'UsermsgListDataItemsParams',
    'NoticeListEntity', 'NoticeListData', 'NoticeListDataItems', 'NoticeListDataItemsParams',
  ]);

  // The paths under `written` pick out single values of the JSON. The flags appear there as false
  // because the writer includes them.
  itReadsAndWrites([
    {
      name: 'UsermsgListEntity',
      reply: usermsgListReply,
      keys: ['msg', 'code', 'data'],
      written: {
        'data.total': 23,
        'data.items.0.msgId': '1024',
        'data.items.0.msgStatus': '0',
        'data.items.0.isChoice': false,
        'data.items.0.msgContent': usermsgListReply.data.items[0].msgContent,
        'data.items.1.params': {},
      },
    },
    {
      name: 'NoticeListEntity',
      reply: noticeListReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.items.0.noticeId': '15', 'data.items.0.isRead': false },
    },
  ]);

  it.each(flagged)('$name ignores $flag in a reply and writes it last', ({ name, flag, keys }) => {
    // One text serves both item types, since the id that belongs to the other type does not fail
    // the read. The flag is sent as true, so a result of false shows that it was ignored and not
    // merely absent.
    const item = readReply(name, `{"${flag}":true,"msgId":7,"noticeId":7}`) as unknown as Record<string, unknown>;
    expect(item[flag]).toBe(false);
    expect(Object.keys((item as unknown as UsermsgListDataItems).toJson())).toEqual(keys);
  });

  it.each(flagged)('$name writes $flag as set by a page, as a plain value', ({ flag, make }) => {
    const item = make() as unknown as Record<string, unknown> & UsermsgListDataItems;
    const seen: unknown[] = [];
    // autorun runs once straight away, which records false, and again after the action, which
    // records true. With a plain field `seen` would stay at [false].
    autorun(() => seen.push(item[flag]));
    runInAction(() => (item[flag] = true));
    expect(seen).toEqual([false, true]);
    expect(item.toJson()[flag]).toBe(true);
    // Read back from its own JSON the flag starts over: pages set it, replies never do.
    expect((readBack(item) as unknown as Record<string, unknown>)[flag]).toBe(false);
  });

  it.each(flagged)('$name made fresh has every field null and its flag false', ({ name, flag, keys }) => {
    const map = (JsonConvert.fromJsonAsT(name, {}) as UsermsgListDataItems).toJson();
    expect(Object.keys(map)).toEqual(keys);
    // Dropping the null entries must leave the flag alone, so a field with another default would
    // show up here.
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([[flag, false]]);
  });

  it('makes each list item with its own flag', () => {
    const msgs = readReply<UsermsgListEntity>('UsermsgListEntity', usermsgListReply).data!.items!;
    msgs[0].isChoice = true;
    // Both items start from the same default. If they shared one flag, setting the first would
    // give [true, true].
    expect(msgs.map((m) => m.isChoice)).toEqual([true, false]);
    const notices = readReply<NoticeListEntity>('NoticeListEntity', noticeListReply).data!.items!;
    expect(notices[0].isRead).toBe(false);
  });
});
