// Insect monitoring (records by binding and by affiliation, devices), image analysis and spraying records.
import { defineRecord, F } from './engine';
import { envelope, textFields } from './kinds/shapes';
import { boundSiteFields, jsonWholeCodec } from './kinds/farmPests';

/** One insect kind found in a record; its count is text here. */
export const BMonitinsectRecordDataInsertResultData = defineRecord('BMonitinsectRecordDataInsertResultData', {
  ...textFields('insertType', 'insertNum', 'insertName'),
  isAlarm: F.bool.def(false),
});
/**
 * The alias shares its name with the constant above: the constant is the class used at run time,
 * the alias is the type of its instances, so one import serves both. The other pairs below work
 * the same way.
 */
export type BMonitinsectRecordDataInsertResultData = InstanceType<typeof BMonitinsectRecordDataInsertResultData>;

/**
 * Keys are written in declaration order, so the text members are spread in two groups to put
 * `insertResultData` between `insertImage` and `insertResultDataStr`. Merging the two calls would
 * move the list and the reply would no longer be written back unchanged.
 */
export const BMonitinsectRecordData = defineRecord('BMonitinsectRecordData', {
  ...boundSiteFields,
  ...textFields('insertResultImage', 'lng', 'lat', 'insertImage'),
  insertResultData: F.list(() => BMonitinsectRecordDataInsertResultData),
  ...textFields('insertResultDataStr', 'insertResult', 'alarm'),
});
export type BMonitinsectRecordData = InstanceType<typeof BMonitinsectRecordData>;

export const BMonitinsectRecordEntity = defineRecord('BMonitinsectRecordEntity', envelope(F.record(() => BMonitinsectRecordData)));
export type BMonitinsectRecordEntity = InstanceType<typeof BMonitinsectRecordEntity>;

/**
 * The two counts of a page follow different rules. A row's `allnum` throws on "58" or 58.0 and is
 * 0 when the key is absent, whereas the page's `total` takes the text "12" as 12 and stays null
 * when absent.
 */
export const BMonitinsectRecordListDataList = defineRecord('BMonitinsectRecordListDataList', {
  ...boundSiteFields,
  ...textFields('lng', 'lat', 'insertResult', 'alarm'),
  /** The record's total count: only a JSON whole number is accepted. */
  allnum: F.custom(jsonWholeCodec).def(0),
});
export type BMonitinsectRecordListDataList = InstanceType<typeof BMonitinsectRecordListDataList>;

/**
 * `F.list` refuses a null row, so one null in `list` fails the read of the page.
 */
export const BMonitinsectRecordListData = defineRecord('BMonitinsectRecordListData', {
  total: F.int,
  list: F.list(() => BMonitinsectRecordListDataList),
});
export type BMonitinsectRecordListData = InstanceType<typeof BMonitinsectRecordListData>;

export const BMonitinsectRecordListEntity = defineRecord('BMonitinsectRecordListEntity', envelope(F.record(() => BMonitinsectRecordListData)));
export type BMonitinsectRecordListEntity = InstanceType<typeof BMonitinsectRecordListEntity>;

/** Device keys up to the region; the device record and a page entry differ after it. */
const insectDeviceFields = textFields(
  'createTime', 'id', 'equId', 'siteName', 'siteType', 'affiliateId', 'affiliateDesc', 'affiliateTypeDesc', 'affiliateType', 'equBrand',
  'equVersion', 'onlineTime', 'areaCode', 'areaName',
);

/**
 * `allPcode` and `plotName` stand between the shared keys and `address`. The page entry below
 * lacks these two, which is why the shared table stops at `areaName`; a key added to that table
 * appears in both records, ahead of their own keys.
 */
export const GovMonitinsectData = defineRecord('GovMonitinsectData', {
  ...insectDeviceFields,
  ...textFields('allPcode', 'plotName', 'address', 'lng', 'lat', 'imgUrl', 'areaPrefix'),
});
export type GovMonitinsectData = InstanceType<typeof GovMonitinsectData>;

export const GovMonitinsectEntity = defineRecord('GovMonitinsectEntity', envelope(F.record(() => GovMonitinsectData)));
export type GovMonitinsectEntity = InstanceType<typeof GovMonitinsectEntity>;

export const GovMonitinsectListDataList = defineRecord('GovMonitinsectListDataList', {
  ...insectDeviceFields,
  ...textFields('address', 'lng', 'lat', 'imgUrl', 'areaPrefix'),
});
export type GovMonitinsectListDataList = InstanceType<typeof GovMonitinsectListDataList>;

/** Pages may leave entries of this list unset. */
export const GovMonitinsectListData = defineRecord('GovMonitinsectListData', {
  total: F.int,
  list: F.listWithNulls(() => GovMonitinsectListDataList),
});
export type GovMonitinsectListData = InstanceType<typeof GovMonitinsectListData>;

/**
 * The tolerance for unset entries holds for writing only: a null pushed into `list` by code is
 * written as null, but a null row arriving in a reply still fails the read.
 */
export const GovMonitinsectListEntity = defineRecord('GovMonitinsectListEntity', envelope(F.record(() => GovMonitinsectListData)));
export type GovMonitinsectListEntity = InstanceType<typeof GovMonitinsectListEntity>;

/** Here `affiliateType` comes before its wording. */
export const GovMonitinsectRecordListDataList = defineRecord(
  'GovMonitinsectRecordListDataList',
  textFields(
    'createTime', 'id', 'siteId', 'equId', 'siteName', 'siteType', 'affiliateId', 'affiliateDesc', 'affiliateType', 'affiliateTypeDesc',
    'areaCode', 'address', 'imgUrl', 'lng', 'lat', 'insertResult', 'alarm',
  ),
);
export type GovMonitinsectRecordListDataList = InstanceType<typeof GovMonitinsectRecordListDataList>;

/**
 * Unlike the device page above, this one uses the plain list kind, so its rows are not typed or
 * declared as possibly unset.
 */
export const GovMonitinsectRecordListData = defineRecord('GovMonitinsectRecordListData', {
  total: F.int,
  list: F.list(() => GovMonitinsectRecordListDataList),
});
export type GovMonitinsectRecordListData = InstanceType<typeof GovMonitinsectRecordListData>;

export const GovMonitinsectRecordListEntity = defineRecord(
  'GovMonitinsectRecordListEntity',
  envelope(F.record(() => GovMonitinsectRecordListData)),
);
export type GovMonitinsectRecordListEntity = InstanceType<typeof GovMonitinsectRecordListEntity>;

// --- image analysis and spraying -----------------------------------------------------------------

export const ImganalyseData = defineRecord('ImganalyseData', {
  imgUrl: F.text,
  similarity: F.int,
  ...textFields('distribute', 'name', 'controlMethod'),
});
/**
 * `similarity` follows the lenient whole-number rule: 93.7 and "93" both read as 93, and a text
 * that is no number reads as null. Code using it must therefore allow for null, and must not
 * expect the fraction to survive in the member.
 */
export type ImganalyseData = InstanceType<typeof ImganalyseData>;

export const ImganalyseEntity = defineRecord('ImganalyseEntity', envelope(F.record(() => ImganalyseData)));
export type ImganalyseEntity = InstanceType<typeof ImganalyseEntity>;

export const ImganalyseClassData = defineRecord('ImganalyseClassData', textFields('className', 'classType'));
export type ImganalyseClassData = InstanceType<typeof ImganalyseClassData>;

/**
 * Here `data` is the list itself, with no page object or total around it. An empty list stays []
 * when written and does not turn into null.
 */
export const ImganalyseClassEntity = defineRecord('ImganalyseClassEntity', envelope(F.listWithNulls(() => ImganalyseClassData)));
export type ImganalyseClassEntity = InstanceType<typeof ImganalyseClassEntity>;

/**
 * Ids are text members, so a numeric 7101 in the reply is held as '7101'. Compare them with
 * strings, since a strict comparison with a number would not match.
 */
export const SprayBaseData = defineRecord('SprayBaseData', textFields('createTime', 'id', 'deviceId', 'deviceName', 'plotName', 'imgUrl'));
export type SprayBaseData = InstanceType<typeof SprayBaseData>;

/**
 * `data` must be a list even for a single spraying record; a bare map in its place fails the read.
 */
export const SprayBaseEntity = defineRecord('SprayBaseEntity', envelope(F.listWithNulls(() => SprayBaseData)));
export type SprayBaseEntity = InstanceType<typeof SprayBaseEntity>;
