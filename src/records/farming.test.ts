/*
 * Checks the farming, class, staff and subject records in two ways: whole fixture replies must
 * come back unchanged after reading and writing, and short JSON texts show what each field kind
 * does with a value of another form. The last cases separate a list that is null from a row that
 * is null.
 */
import { describe, expect, it } from 'vitest';
import { classListReply, farmingClassListReply, farmingRecordsReply, projectItems, staffListReply, subjectTabs } from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { SubjectTabEntity, SubjectTabXq } from './farming';
import { expectRoundTrip, readReply, written } from './testing';

describe('farming, class, staff and subject replies', () => {
  it.each([
    ['FarmingRecordsEntity', farmingRecordsReply],
    ['BFarmingclassListEntity', farmingClassListReply],
    ['BClassListEntity', classListReply],
    ['StaffListEntity', staffListReply],
    ['SubjectTabEntity', subjectTabs],
    ['ProjectItemsEntity', projectItems],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  // The text "3" is an integer and gives 3, but "3.5" gives null, not 3. A real number is cut
  // instead: 2.7 gives 2. Numbers read into text members keep their digits, so 1.50 stays '1.50'.
  it.each([
    ['StaffListDataList', '{"postId":"3","phone":13800138000}', { postId: 3, phone: '13800138000' }],
    ['StaffListDataList', '{"postId":"3.5"}', { postId: null }],
    ['BFarmingclassListDataList', '{"sort":2.7}', { sort: 2 }],
    ['FarmingRecordsDataList', '{"consumption":1.50}', { consumption: '1.50' }],
  ])('%s reads %s by the kind of each key', (name, text, expected) => {
    expect(readReply(name, text)).toMatchObject(expected);
  });

  it.each(['SubjectTabEntity', 'ProjectItemsEntity'])('%s writes an unset row as null but refuses a null row', (name) => {
    const rec = readReply(name, '{"xq":[{}]}');
    // The null is pushed after the read, since the reader refuses it in the JSON, as the last
    // check shows.
    rec.xq.push(null);
    expect(JSON.parse(written(rec)).xq[1]).toBeNull();
    expect(() => readReply(name, '{"xq":[null]}')).toThrow(RecordTypeError);
  });

  // A fresh record holds null and not an empty array, so the list must be assigned before rows can
  // be pushed.
  it('keeps an absent list unset', () => {
    const tabs = new SubjectTabEntity();
    expect(written(tabs)).toBe('{"xq":null}');
    tabs.xq = [new SubjectTabXq()];
    expect(written(tabs)).toBe('{"xq":[{"img":null,"name":null}]}');
  });
});
