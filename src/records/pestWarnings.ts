// Pest and disease warnings: summaries with the pests or diseases they warn of, newest pest records and prevention entries.
import { defineRecord, F, type JsonRecord, type RecordClass } from './engine';
import { envelope, textFields } from './kinds/shapes';

/** A warning summary; pages may leave entries of `warnList` unset. */
function warnSummary<R extends JsonRecord>(entry: () => RecordClass<R>) {
  // Shared by pests and diseases, which differ in the entry class passed in. The three texts are
  // written before the list. A null entry in a reply throws, and so does an object in place of the
  // list.
  return { ...textFields('totleLevel', 'totleLevelDesc', 'describe'), warnList: F.listWithNulls(entry) };
}

/**
 * The id is text and the count a whole number, so 301 is held as '301' and "46" as 46. A flag is
 * accepted for the name, as 'true', but throws for `num`.
 */
export const PestwarnBaseDataWarnList = defineRecord('PestwarnBaseDataWarnList', { ...textFields('pestId', 'pestName'), num: F.int });
export type PestwarnBaseDataWarnList = InstanceType<typeof PestwarnBaseDataWarnList>;

/**
 * `warnList` is null when the reply leaves it out, and single entries may be null once a page has
 * changed it; check both before using an entry.
 */
export const PestwarnBaseData = defineRecord('PestwarnBaseData', warnSummary(() => PestwarnBaseDataWarnList));
export type PestwarnBaseData = InstanceType<typeof PestwarnBaseData>;

export const PestwarnBaseEntity = defineRecord('PestwarnBaseEntity', envelope(F.record(() => PestwarnBaseData)));
export type PestwarnBaseEntity = InstanceType<typeof PestwarnBaseEntity>;

/**
 * `insertNum` is declared after the texts and so is written last.
 */
export const PestwarnRecordNewestData = defineRecord('PestwarnRecordNewestData', {
  ...textFields('insertType', 'createTime', 'img', 'name', 'tip'),
  insertNum: F.int,
});
export type PestwarnRecordNewestData = InstanceType<typeof PestwarnRecordNewestData>;

/**
 * Here data is a list even for the newest records, so a reply with {"data":{}} throws, although
 * the base reply takes an object under that key.
 */
export const PestwarnRecordNewestEntity = defineRecord('PestwarnRecordNewestEntity', envelope(F.listWithNulls(() => PestwarnRecordNewestData)));
export type PestwarnRecordNewestEntity = InstanceType<typeof PestwarnRecordNewestEntity>;

/**
 * All values are held as text, so a number or flag from the back end becomes its text form. The
 * names are listed in the order in which they are written, so add a new one where the reply has
 * it.
 */
export const PestwarnPreventData = defineRecord(
  'PestwarnPreventData',
  textFields(
    'createTime', 'id', 'name', 'plantName', 'plantPart', 'plantPartDesc', 'symptomClass', 'symptomClassDesc', 'occurrenceTime',
    'distribute', 'regularity', 'controlMethod', 'imgUrl', 'yearRound', 'yearRoundDesc', 'modelClassId', 'updateTime',
  ),
);
export type PestwarnPreventData = InstanceType<typeof PestwarnPreventData>;

/**
 * Rows follow the null rule of the other lists: null is written for an unset row but refused in a
 * reply.
 */
export const PestwarnPreventEntity = defineRecord('PestwarnPreventEntity', envelope(F.listWithNulls(() => PestwarnPreventData)));
export type PestwarnPreventEntity = InstanceType<typeof PestwarnPreventEntity>;

/** Unlike a pest entry, the name comes before the id. */
export const DiseasewarnBaseDataWarnList = defineRecord('DiseasewarnBaseDataWarnList', {
  ...textFields('diseaseName', 'diseaseId'),
  num: F.int,
  treatWay: F.text,
});
export type DiseasewarnBaseDataWarnList = InstanceType<typeof DiseasewarnBaseDataWarnList>;

/**
 * Takes the shape of the pest summary with disease entries, so a change in `warnSummary` alters
 * both replies.
 */
export const DiseasewarnBaseData = defineRecord('DiseasewarnBaseData', warnSummary(() => DiseasewarnBaseDataWarnList));
export type DiseasewarnBaseData = InstanceType<typeof DiseasewarnBaseData>;

/**
 * Data is one summary here, and null when the reply has none, so reach for `warnList` after
 * checking it.
 */
export const DiseasewarnBaseEntity = defineRecord('DiseasewarnBaseEntity', envelope(F.record(() => DiseasewarnBaseData)));
export type DiseasewarnBaseEntity = InstanceType<typeof DiseasewarnBaseEntity>;

/** Not the pest entry cut down: `updateTime` is second here. */
export const DiseasewarnPreventData = defineRecord(
  'DiseasewarnPreventData',
  textFields(
    'createTime', 'updateTime', 'id', 'name', 'plantName', 'plantPart', 'plantPartDesc', 'symptomClass', 'symptomClassDesc',
    'occurrenceTime', 'distribute', 'imgUrl', 'yearRound', 'yearRoundDesc',
  ),
);
export type DiseasewarnPreventData = InstanceType<typeof DiseasewarnPreventData>;

/**
 * Carries a list of entries, like the pest prevention reply, but the two entry classes differ in
 * fields and order, so one cannot replace the other.
 */
export const DiseasewarnPreventEntity = defineRecord('DiseasewarnPreventEntity', envelope(F.listWithNulls(() => DiseasewarnPreventData)));
export type DiseasewarnPreventEntity = InstanceType<typeof DiseasewarnPreventEntity>;
