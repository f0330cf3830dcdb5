/*
 * Checks the batch page, the single batch and the harvest body, from JSON text to record and back.
 * The fixtures cover the plain round trip, and short hand-written texts cover absent keys,
 * unreadable numbers and the button flag. The batches and the harvest body differ on a bad
 * harvest: the batches tolerate it and the body does not.
 */
import { describe, expect, it } from 'vitest';
import { batchManagementReply, batchPostBody, batchReply } from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { BatchPostEntity } from './batches';
import { expectRoundTrip, readReply, written } from './testing';

describe('batch replies and the harvest body', () => {
  it.each([
    ['BatchManagementEntity', batchManagementReply],
    ['BBatchEntity', batchReply],
    ['BatchPostEntity', batchPostBody],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('presets the harvest body, which keeps its presets for absent keys', () => {
    // Comparing the whole text also pins the key order and the decimal form of the harvest: the
    // preset 0 is written as 0.0.
    expect(written(new BatchPostEntity())).toBe(
      '{"harvest":0.0,"harvestTime":"","state":"","optPerson":"","harvestUnit":"","plotId":"","produceId":"","mainId":""}',
    );
    expect(readReply('BatchPostEntity', '{"harvest":"12.5"}')).toMatchObject({ harvest: 12.5, state: '' });
  });

  it('fails the harvest body on a harvest that is no number, where a batch leaves it unset', () => {
    expect(() => readReply('BatchPostEntity', '{"harvest":"abc"}')).toThrow(RecordTypeError);
    for (const name of ['BatchManagementDataList', 'BBatchData']) {
      expect(readReply(name, '{"harvest":"abc","batchCode":42}')).toMatchObject({ harvest: null, batchCode: '42' });
    }
  });

  it('gives each batch row its own button flag, written as a plain boolean', () => {
    const page = readReply('BatchManagementData', '{"list":[{},{}]}');
    page.list[1].showbutton = true;
    expect(page.list.map((r: { showbutton: boolean }) => r.showbutton)).toEqual([false, true]);
    // The page goes back in as the map from toJson, so the flag has to survive writing as well as
    // reading.
    expect(readReply('BatchManagementData', page.toJson()).list[1].showbutton).toBe(true);
    expect(written(readReply('BatchManagementData', '{}'))).toBe('{"total":null,"list":null}');
  });
});
