/*
 * Checks the replies for cameras, live streams, streaming accounts and platforms. Each fixture is
 * read by its type name, a few fields are spot-checked, and the record must read back from its own
 * JSON. Small inline replies then separate two outcomes: an unreadable number or an absent key
 * leaves null, while a value of the wrong shape makes the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraDetailReply,
  camerasBeanReply,
  iotCamerasReply,
  platformListReply,
  streamingDetailReply,
  streamingListReply,
  streamRealReply,
  videoCamerasReply,
} from '@/demo/fixtures/cameras';
import {
  CamerasStreamRealData,
  StreamingDetailData,
  type BVideoCamerasEntity,
  type CamerasBeanEntity,
  type CamerasDetailEntity,
  type CamerasStreamRealEntity,
  type IotCamerasEntity,
  type PlatformListEntity,
  type StreamingDetailEntity,
  type StreamingListEntity,
} from '.';
import { expectReply, itFailsReads, keysOf, readReply, replyCase, writtenKeys } from './testing';

describe('camera and platform replies', () => {
  // replyCase binds a type name and a fixture to a check of its own, so one table can hold
  // different entity types and expectReply can run them all.
  it.each([
    replyCase<CamerasStreamRealEntity>('CamerasStreamRealEntity', streamRealReply, (r) => {
      expect([r.data?.quality, r.data?.channelNo, r.data?.url]).toEqual([1, 1, 'https://open.example.cn/live/F51234567_1.m3u8']);
    }),
    replyCase<CamerasDetailEntity>('CamerasDetailEntity', cameraDetailReply, (r) => {
      // isOnline is the text "true", not a boolean, whereas deviceType is a number.
      expect([r.data?.isOnline, r.data?.deviceType, r.data?.plotName]).toEqual(['true', 2, '1号地块']);
    }),
    replyCase<IotCamerasEntity>('IotCamerasEntity', iotCamerasReply, (r) => expect([r.data?.items?.[0].factory, r.data?.items?.[0].streamingId]).toEqual(['HIKVISION', '61'])),
    replyCase<CamerasBeanEntity>('CamerasBeanEntity', camerasBeanReply, (r) => expect([r.data?.items?.[0].lat, r.data?.items?.[0].lon]).toEqual([30.806, 103.887])),
    replyCase<BVideoCamerasEntity>('BVideoCamerasEntity', videoCamerasReply, (r) => expect(r.data?.list?.[0].hasSpatialData).toBe(true)),
    replyCase<StreamingDetailEntity>('StreamingDetailEntity', streamingDetailReply, (r) => {
      expect([r.data?.id, r.data?.syncState, r.data?.rsa]).toEqual(['61', 'success', null]);
    }),
    replyCase<StreamingListEntity>('StreamingListEntity', streamingListReply, (r) => expect([r.data?.items?.[0].type, r.data?.items?.[0].params?.toJson()]).toEqual(['1', {}])),
    replyCase<PlatformListEntity>('PlatformListEntity', platformListReply, (r) => expect(r.data?.items?.[0].strategy).toBe('2')),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('writes stream data and streaming configurations with their keys in order', () => {
    expect(writtenKeys(CamerasStreamRealData)).toEqual(keysOf('deviceId rawDeviceId channelNo quality url'));
    // The keys come from three places: the shared times, the shared platform fields, then the
    // fields of the detail itself. Reordering any of the spreads breaks this expectation.
    expect(writtenKeys(StreamingDetailData)).toEqual(
      keysOf('createTime updateTime delFlag id platform type domain appKey method appSecret syncTime nextSyncTime syncState monitType rsa'),
    );
  });

  // The BVideoCamerasEntity row puts its entries under "items", a key that record does not read,
  // so total is 1 while list stays null.
  it.each([
    ['CamerasStreamRealEntity', '{"data":{"url":"u","quality":1.0}}', (r: CamerasStreamRealEntity) => [r.data?.quality, r.data?.deviceId], [1, null]],
    ['CamerasStreamRealEntity', '{"code":200,"data":null}', (r: CamerasStreamRealEntity) => [r.data, r.toJson()], [null, { msg: null, code: 200, data: null }]],
    ['CamerasDetailEntity', '{"data":{"deviceType":"球机"}}', (r: CamerasDetailEntity) => [r.data?.deviceType], [null]],
    ['CamerasBeanEntity', '{"data":{"items":[{"lat":"北纬"}]}}', (r: CamerasBeanEntity) => [r.data?.items?.[0].lat], [null]],
    ['BVideoCamerasEntity', '{"data":{"total":1,"items":[{}]}}', (r: BVideoCamerasEntity) => [r.data?.total, r.data?.list], [1, null]],
    ['StreamingListEntity', '{"data":{"total":"五"}}', (r: StreamingListEntity) => [r.data?.total], [null]],
  ] as const)('reads %s from %s', (name, json, pick: (r: never) => unknown[], expected) => {
    // The rows take different entity types, so pick is typed with a never parameter that they all
    // fit, and the record is cast to match.
    expect(pick(readReply(name, json) as never)).toEqual(expected);
  });

  // Data given as a list or a text, the number 1 for a boolean, a null list entry and a text for
  // params each fail the read. A data of null is different: it is accepted above.
  itFailsReads([
    ['CamerasStreamRealEntity', '{"data":[]}'],
    ['CamerasStreamRealEntity', '{"data":"rtsp://x"}'],
    ['BVideoCamerasEntity', '{"data":{"list":[{"hasSpatialData":1}]}}'],
    ['IotCamerasEntity', '{"data":{"items":[null]}}'],
    ['PlatformListEntity', '{"data":{"items":[{"params":"x"}]}}'],
  ]);
});
