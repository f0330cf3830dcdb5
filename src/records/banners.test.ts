/*
 * Checks how banner, help and promotion records are read from fixture replies and written back as
 * JSON. Shared helpers from the testing module take the registered names and a table of replies
 * with expected values. Two further tests look inside a single list item, because banners and help
 * entries go through the same record type and differ only in which fields are filled.
 */
import { describe, expect, it } from 'vitest';
import { advertisingListReply, bannerListReply, helpListReply } from '@/demo/fixtures/messages';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import type { BannerListEntity } from './banners';

/**
 * The order matters: the tests compare this array with Object.keys of a written item, so it has to
 * follow the field order of the record declaration.
 */
const BANNER_KEYS = [
  'createBy', 'createName', 'createTime', 'updateTime', 'params', 'baId', 'baTitle', 'baImg', 'baUrl', 'baStatus',
  'id', 'title', 'content', 'icon', 'productTypePic', 'baDirectType', 'baAppUrl',
];

describe('banner and promotion records', () => {
  itRegistersByName([
    'BannerListEntity', 'BannerListData', 'BannerListDataItems', 'BannerListDataItemsParams',
    'AdvertisingListEntity', 'AdvertisingListData', 'AdvertisingListDataItems', 'AdvertisingListDataItemsParams',
  ]);

  itReadsAndWrites([
    { name: 'BannerListEntity', reply: bannerListReply, keys: ['msg', 'code', 'data'], written: { 'data.items.0.baId': '7', 'data.items.0.baStatus': 'true' } },
    { name: 'BannerListEntity', reply: helpListReply, keys: ['msg', 'code', 'data'], written: { 'data.items.0.id': '31', 'data.items.0.baTitle': null } },
    {
      name: 'AdvertisingListEntity',
      reply: advertisingListReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.total': 1, 'data.items.0.adId': '501', 'data.items.0.params': {}, 'data.items.0.updateTime': '2026-12-20 09:15:00' },
    },
  ]);

  it('writes all 17 banner keys in order, every value but params as text', () => {
    const item = readReply<BannerListEntity>('BannerListEntity', bannerListReply).data!.items![0].toJson();
    expect(Object.keys(item)).toEqual(BANNER_KEYS);
    // params is taken out first because it is a record without fields and is written as an empty
    // map, not as text.
    const { params, ...rest } = item;
    expect(params).toEqual({});
    expect(Object.values(rest).every((v) => typeof v === 'string')).toBe(true);
  });

  it('writes every banner key of a help entry, the banner ones null', () => {
    const item = readReply<BannerListEntity>('BannerListEntity', helpListReply).data!.items![0].toJson();
    expect(Object.keys(item)).toEqual(BANNER_KEYS);
    // Keys that a help entry lacks are still written, with null, so filtering out the nulls leaves
    // the four keys this fixture fills.
    expect(BANNER_KEYS.filter((k) => item[k] !== null)).toEqual(['id', 'title', 'content', 'productTypePic']);
  });
});
