/*
 * Checks the event records against fixture replies and against short JSON texts written in place.
 * Each fixture row pairs a record name with a reply and an extra check, and one shared function
 * runs them all. The later cases pin how single field kinds treat awkward input, such as a count
 * sent as text. Reading and writing are tested apart, because a null list item may be written but
 * not read.
 */
import { describe, expect, it } from 'vitest';
import { appEventReply, eventCountReply, eventListReply, eventLogListReply, eventResultReply } from '@/demo/fixtures/alarms';
import {
  AppEventBeanData,
  AppEventBeanDataSysFileInfoList,
  EventCountBeanEntity,
  EventListData,
  EventresultBeanDataList,
  EventresultBeanDataListSysFileInfoList,
  RecordTypeError,
  type AppEventBeanEntity,
  type EventListEntity,
  type EventlogListBeanEntity,
  type EventresultBeanEntity,
} from '.';
import { expectReply, readInto, readReply, replyCase, writtenKeys } from './testing';

const appEvent = (json: string) => readInto(AppEventBeanData, json);

describe('event replies', () => {
  it.each([
    replyCase<EventListEntity>('EventListEntity', eventListReply, (r) => {
      const e = r.data!.list![0]!;
      // The number 3 and the array come through unchanged because eventType and personId are
      // declared as F.any in the list row.
      expect([e.eventType, e.personId, e.eventStatus]).toEqual([3, ['1688'], 0]);
    }),
    replyCase<EventlogListBeanEntity>('EventlogListBeanEntity', eventLogListReply, (r) => expect(r.data?.list?.[0]?.logName).toBe('上报事件')),
    replyCase<EventresultBeanEntity>('EventresultBeanEntity', eventResultReply, (r) => {
      const res = r.data!.list![0]!;
      expect([res.personId, res.personIds, res.sysFileInfoList?.[0]?.originalFileName]).toEqual(['1688', ['1688', '1690'], '病虫害照片.jpg']);
      expect(res.sysFileInfoList?.[0]).toBeInstanceOf(EventresultBeanDataListSysFileInfoList);
    }),
    replyCase<AppEventBeanEntity>('AppEventBeanEntity', appEventReply, (r) => {
      // The same key eventType is a text here, '3', while the list row above holds the number 3.
      expect([r.data?.eventType, r.data?.eventClassify, r.data?.delFlag, r.data?.sysFileInfoList?.length]).toEqual(['3', 2, false, 1]);
    }),
    replyCase<EventCountBeanEntity>('EventCountBeanEntity', eventCountReply, (r) => expect(r.data).toBe(12)),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  // Neither the text "false" nor the number 0 is converted to a boolean, and a null file is
  // refused on reading even though the list kind tolerates null when writing.
  it.each([['{"delFlag":"false"}'], ['{"delFlag":0}'], ['{"sysFileInfoList":[null]}']])('fails an event read from %s', (json) => {
    expect(() => appEvent(json)).toThrow(RecordTypeError);
  });

  // A count is more lenient than a boolean: a text that is no integer gives null instead of a
  // failed read.
  it.each([
    ['{"data":12.0}', 12],
    ['{"data":"12"}', 12],
    ['{"data":"十二"}', null],
  ])('reads the event count %s as %j', (json, expected) => {
    expect(readReply<EventCountBeanEntity>('EventCountBeanEntity', json).data).toBe(expected);
  });

  it('writes a fresh count as three null keys', () => {
    // toEqual treats a missing key like an undefined one, but not like null, so this does prove
    // that the three keys are written.
    expect(new EventCountBeanEntity().toJson()).toEqual({ msg: null, code: null, data: null });
  });

  it('writes null items that pages put into a list as null, the others through their writer', () => {
    const file = readInto(AppEventBeanDataSysFileInfoList, '{"id":"88001","fileType":"jpg"}');
    // The null is assigned after construction because the same list inside JSON would make the
    // read throw.
    const event = Object.assign(new AppEventBeanData(), { sysFileInfoList: [file, null] });
    expect(event.toJson().sysFileInfoList).toEqual([file.toJson(), null]);
    const page = Object.assign(new EventListData(), { total: 1, list: [null] });
    expect(page.toJson()).toEqual({ total: 1, list: [null] });
    const result = readInto(EventresultBeanDataList, '{"sysFileInfoList":[]}');
    expect(result.toJson().sysFileInfoList).toEqual([]);
  });

  // Holds as long as both classes are built from the one field table; it fails once either gets a
  // key of its own.
  it('writes both file classes with the same keys', () => {
    expect(writtenKeys(EventresultBeanDataListSysFileInfoList)).toEqual(writtenKeys(AppEventBeanDataSysFileInfoList));
  });
});
