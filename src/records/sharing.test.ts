/*
 * Reads the share-link reply and the device check from fixtures and has each read back from its
 * own JSON. Further cases pin the key order of the check, a reply without data, and values of the
 * wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { shareCheckReply, shareInfoReply } from '@/demo/fixtures/devices';
import { RecordTypeError, ShareDeviceCheckData, type DevicesShareEntity, type ShareDeviceCheckEntity } from '.';
import { expectReply, keysOf, readReply, replyCase, writtenKeys } from './testing';

describe('sharing replies', () => {
  it.each([
    replyCase<DevicesShareEntity>('DevicesShareEntity', shareInfoReply, (r) => {
      // A link may come without a QR code, which reads as null.
      expect([r.data?.url, r.data?.qrCode, r.data?.expirationTime]).toEqual(['https://iot.example.cn/share/7f3c9a2e', null, '2026-12-27 08:30:00']);
    }),
    replyCase<ShareDeviceCheckEntity>('ShareDeviceCheckEntity', shareCheckReply, (r) => {
      expect([r.data?.id, r.data?.source, r.data?.shared, r.data?.sharedInfo?.[0].customerTitle]).toEqual(['1732910284711292930', '01', true, '王建国']);
      // Entries of the shared list write these three keys and nothing more.
      expect(Object.keys(r.data!.sharedInfo![0].toJson())).toEqual(['customerId', 'customerTitle', 'startTime']);
    }),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('writes a share check with its 16 keys in order', () => {
    // The order comes from the record's field table, so moving a field there breaks this check.
    expect(writtenKeys(ShareDeviceCheckData)).toEqual(
      keysOf('id iccid name type siteType productTypeCode shared source sn online assignedTime sharedInfo owner setting power telemetryStatus'),
    );
  });

  it('reads a share link without data, and a time sent as a number as its digits', () => {
    expect(readReply<DevicesShareEntity>('DevicesShareEntity', '{"code":200}').data).toBeNull();
    // A number is not turned into a date: the text holds the digits as sent, so code that shows
    // the time can meet either form.
    expect(readReply<DevicesShareEntity>('DevicesShareEntity', '{"data":{"expirationTime":1797726600000}}').data?.expirationTime).toBe('1797726600000');
  });

  // A boolean sent as a text and a list entry that is no map both fail the whole reply.
  it.each([['{"data":{"shared":"false"}}'], ['{"data":{"sharedInfo":["王建国"]}}']])('fails the share check %s', (json) => {
    expect(() => readReply('ShareDeviceCheckEntity', json)).toThrow(RecordTypeError);
  });
});
