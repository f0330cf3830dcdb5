/*
 * Checks the feedback list and detail replies: that their classes can be found by name, that
 * fixtures are read and written with the expected keys and values, and that malformed parts fail
 * the read. Small inputs are wrapped into a full reply, so they pass through the same nested
 * records as real data.
 */
import { describe, expect, it } from 'vitest';
import { feedBackDetailReply, feedBacksReply } from '@/demo/fixtures/support';
import { RecordTypeError } from './engine';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import type { FeedBackDetailEntity, FeedBacksEntity } from './feedback';

/**
 * The argument is pasted in as raw JSON, so a text value needs its own quotes inside it.
 */
const list = (data: string) => readReply<FeedBacksEntity>('FeedBacksEntity', `{"code":200,"data":${data}}`);

describe('feedback records', () => {
  itRegistersByName(['FeedBacksEntity', 'FeedBacksData', 'FeedBacksDataItems', 'FeedBacksDataItemsParams', 'FeedBackDetailEntity', 'FeedBackDetailData', 'FeedBackDetailDataParams']);

  // The paths under "written" are dotted, with list positions as numbers, so data.items.0.id is
  // the id of the first item. The last entry has no "data" in its reply, yet the key is still
  // expected, with null.
  itReadsAndWrites([
    {
      name: 'FeedBacksEntity',
      reply: feedBacksReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.total': 12, 'data.items.0.id': '1024', 'data.items.0.fbStatus': '1', 'data.items.0.updateTime': null, 'data.items.0.params': {} },
    },
    {
      name: 'FeedBackDetailEntity',
      reply: feedBackDetailReply,
      keys: ['msg', 'code', 'data'],
      // The record keeps the picture list and the dictionary value as one text each, untrimmed.
      written: { 'data.fbImg': feedBackDetailReply.data.fbImg, 'data.fbType': ' 2 ', 'data.fbFeedback': '您好，设备已远程重启，请查看。' },
    },
    { name: 'FeedBackDetailEntity', reply: { msg: '操作成功', code: 200 }, keys: ['msg', 'code', 'data'], written: { data: null } },
  ]);

  // The inner quotes belong to the JSON: the reader gets the text "12" and not the number.
  it.each([
    ['"12"', 12],
    ['"none"', null],
  ])('reads total %s as %j', (total, expected) => {
    expect(list(`{"total":${total}}`).data?.total).toBe(expected);
  });

  it('reads an empty item list as empty and leaves a null picture list null', () => {
    expect(list('{"items":[]}').data?.items).toEqual([]);
    expect(readReply<FeedBackDetailEntity>('FeedBackDetailEntity', '{"data":{"fbImg":null}}').data?.fbImg).toBeNull();
  });

  // A bad part deep inside an item fails the whole reply; it is not replaced by null or skipped.
  it.each([
    ['an item that is not a map', '{"items":["x"]}'],
    ['params given as a text', '{"items":[{"params":"x"}]}'],
  ])('fails the read on %s', (_, data) => {
    expect(() => list(data)).toThrow(RecordTypeError);
  });
});
