// Harvest batches: a page of batches, one batch and the body that records a harvest.
import { defineRecord, F } from './engine';
import { blankTextFields, envelope, textFields } from './kinds/shapes';

/**
 * Fields are written in the order they are declared, which is why the text keys come in two groups
 * around plantingStartTime and harvest. A harvest that is no number, such as "abc", reads as null,
 * while a batchCode of 42 becomes the text "42". Each row starts with showbutton false and writes
 * it along with the rest.
 */
export const BatchManagementDataList = defineRecord('BatchManagementDataList', {
  ...textFields('createBy', 'createTime', 'id', 'mainId', 'plotId', 'produceId', 'plotName', 'mainName', 'farmProduceName', 'catalog'),
  plantingStartTime: F.text,
  harvest: F.real,
  ...textFields('harvestUnit', 'harvestTime', 'optPerson', 'optPersonName', 'batchCode', 'delFlag'),
  showbutton: F.obsBool(false),
});
export type BatchManagementDataList = InstanceType<typeof BatchManagementDataList>;

/**
 * Rows stand under "list". When the key is absent the list is null, not empty, so check it before
 * looping.
 */
export const BatchManagementData = defineRecord('BatchManagementData', { total: F.int, list: F.list(() => BatchManagementDataList) });
export type BatchManagementData = InstanceType<typeof BatchManagementData>;

export const BatchManagementEntity = defineRecord('BatchManagementEntity', envelope(F.record(() => BatchManagementData)));
export type BatchManagementEntity = InstanceType<typeof BatchManagementEntity>;

/**
 * Unlike a row of the page, a single batch has farmProduce, standard and mainAddress, but no
 * mainName and no showbutton.
 */
export const BBatchData = defineRecord('BBatchData', {
  ...textFields('createBy', 'createTime', 'id', 'mainId', 'plotId', 'produceId', 'plotName', 'farmProduce', 'farmProduceName', 'catalog'),
  ...textFields('plantingStartTime', 'standard', 'mainAddress'),
  harvest: F.real,
  ...textFields('harvestUnit', 'harvestTime', 'optPerson', 'optPersonName', 'batchCode', 'delFlag'),
});
export type BBatchData = InstanceType<typeof BBatchData>;

export const BBatchEntity = defineRecord('BBatchEntity', envelope(F.record(() => BBatchData)));
export type BBatchEntity = InstanceType<typeof BBatchEntity>;

/** Body that records a harvest; the harvest always holds a number. */
export const BatchPostEntity = defineRecord('BatchPostEntity', {
  harvest: F.realStrict.def(0),
  ...blankTextFields('harvestTime', 'state', 'optPerson', 'harvestUnit', 'plotId', 'produceId', 'mainId'),
});
export type BatchPostEntity = InstanceType<typeof BatchPostEntity>;
