// Farming operations, farming classes, classes, staff, subject tabs and project items.
import { defineRecord, F } from './engine';
import { envelope, textFields } from './kinds/shapes';

/**
 * consumption is a text so that the amount keeps its digits: a sent 1.50 is held as '1.50', not
 * 1.5. Convert it before calculating, since "+" on two of these joins them.
 */
export const FarmingRecordsDataList = defineRecord(
  'FarmingRecordsDataList',
  textFields(
    'createBy', 'createTime', 'remark', 'id', 'produceId', 'farmingType', 'farmingName', 'material', 'materialName', 'consumption',
    'consumptionUnit', 'optTime', 'optPerson', 'optPersonName', 'imgUrl', 'plotId', 'mainId', 'delFlag', 'updateBy', 'updateTime',
  ),
);
export type FarmingRecordsDataList = InstanceType<typeof FarmingRecordsDataList>;

/**
 * An absent "list" stays null and an empty one stays [], so callers must handle both before
 * looping. "total" is an integer read on its own; nothing here ties it to the number of rows.
 */
export const FarmingRecordsData = defineRecord('FarmingRecordsData', { total: F.int, list: F.list(() => FarmingRecordsDataList) });
export type FarmingRecordsData = InstanceType<typeof FarmingRecordsData>;

/**
 * envelope takes a ready field, hence the F.record call, while the replyOf helper used by other
 * records takes the function that returns the class.
 */
export const FarmingRecordsEntity = defineRecord('FarmingRecordsEntity', envelope(F.record(() => FarmingRecordsData)));
export type FarmingRecordsEntity = InstanceType<typeof FarmingRecordsEntity>;

/**
 * Keys are written in the order they are declared, so sort stands between two groups of texts;
 * merging the groups would move it in the output. sort is an integer, and 2.7 is read as 2. isDel
 * and showIn are texts, and a text "0" counts as true in a plain condition.
 */
export const BFarmingclassListDataList = defineRecord('BFarmingclassListDataList', {
  ...textFields('createTime', 'remark', 'id', 'name', 'parentId'),
  sort: F.int,
  ...textFields('isDel', 'showIn', 'allParentId', 'updateTime'),
});
export type BFarmingclassListDataList = InstanceType<typeof BFarmingclassListDataList>;

export const BFarmingclassListData = defineRecord('BFarmingclassListData', { total: F.int, list: F.list(() => BFarmingclassListDataList) });
export type BFarmingclassListData = InstanceType<typeof BFarmingclassListData>;

export const BFarmingclassListEntity = defineRecord('BFarmingclassListEntity', envelope(F.record(() => BFarmingclassListData)));
export type BFarmingclassListEntity = InstanceType<typeof BFarmingclassListEntity>;

/**
 * The row refers to its parent by parentCode, not by parentId as a farming class does. Both code
 * and parentCode are texts, so leading zeros in a sent text are kept.
 */
export const BClassListDataList = defineRecord('BClassListDataList', textFields('createBy', 'createTime', 'id', 'code', 'name', 'parentCode'));
export type BClassListDataList = InstanceType<typeof BClassListDataList>;

export const BClassListData = defineRecord('BClassListData', { total: F.int, list: F.list(() => BClassListDataList) });
export type BClassListData = InstanceType<typeof BClassListData>;

export const BClassListEntity = defineRecord('BClassListEntity', envelope(F.record(() => BClassListData)));
export type BClassListEntity = InstanceType<typeof BClassListEntity>;

/**
 * postId is the one integer in the row: "3" gives 3 and "3.5" gives null, so a null does not prove
 * that the key was absent. phone is a text even when the reply sends a number, so 13800138000 is
 * held as '13800138000'.
 */
export const StaffListDataList = defineRecord('StaffListDataList', {
  ...textFields('createTime', 'id', 'phone', 'isDel'),
  postId: F.int,
  ...textFields('name', 'sex', 'subjectId', 'birthday', 'entryTime', 'updateTime', 'remark', 'iconUrl'),
});
export type StaffListDataList = InstanceType<typeof StaffListDataList>;

export const StaffListData = defineRecord('StaffListData', { total: F.int, list: F.list(() => StaffListDataList) });
export type StaffListData = InstanceType<typeof StaffListData>;

export const StaffListEntity = defineRecord('StaffListEntity', envelope(F.record(() => StaffListData)));
export type StaffListEntity = InstanceType<typeof StaffListEntity>;

/**
 * A new row starts with both members null and is written as {"img":null,"name":null}, which
 * differs from a row that is itself null.
 */
export const SubjectTabXq = defineRecord('SubjectTabXq', textFields('img', 'name'));
export type SubjectTabXq = InstanceType<typeof SubjectTabXq>;

/** A list of tabs without the envelope; pages may leave a row unset. */
export const SubjectTabEntity = defineRecord('SubjectTabEntity', { xq: F.listWithNulls(() => SubjectTabXq) });
export type SubjectTabEntity = InstanceType<typeof SubjectTabEntity>;

/**
 * The second key is "des", and both it and the title are read as texts. Rows have no id, so only
 * their place in the list or their texts tell them apart.
 */
export const ProjectItemsXq = defineRecord('ProjectItemsXq', textFields('title', 'des'));
export type ProjectItemsXq = InstanceType<typeof ProjectItemsXq>;

/** A list of items without the envelope; pages may leave a row unset. */
export const ProjectItemsEntity = defineRecord('ProjectItemsEntity', { xq: F.listWithNulls(() => ProjectItemsXq) });
export type ProjectItemsEntity = InstanceType<typeof ProjectItemsEntity>;
