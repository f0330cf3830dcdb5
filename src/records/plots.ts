// Plots: pages and details of plots, the plot body, and a plot's batches, farming operations and produce.
import { defineRecord, F } from './engine';
import { blankTextFields, envelope, textFields } from './kinds/shapes';

/** Keys a plot row and a plot's details share, in the same order. */
const plotFields = {
  ...textFields('id', 'mainId', 'mainName', 'plotName', 'plotType'),
  plotArea: F.real,
  ...textFields('director', 'directorName', 'imgUrl', 'geom', 'feature', 'phone', 'state', 'delFlag'),
};

/**
 * One row of the plot list. Keys are written in the order of this table, so the place of each
 * spread matters. Catalog entries become texts, [7, 2.50] giving ['7', '2.50'], while a value that
 * is no list fails the read. An area that is no number reads as null.
 */
export const PlotListDataList = defineRecord('PlotListDataList', {
  ...textFields('createBy', 'createTime', 'updateTime'),
  ...plotFields,
  produceCatalogs: F.texts,
  updateBy: F.text,
});
/**
 * The type shares its name with the constant, so one import serves both for making a record and
 * for typing it.
 */
export type PlotListDataList = InstanceType<typeof PlotListDataList>;

/**
 * One page of plots; a row that does not fit its record fails the read of the page.
 */
export const PlotListData = defineRecord('PlotListData', { total: F.int, list: F.list(() => PlotListDataList) });
export type PlotListData = InstanceType<typeof PlotListData>;

/**
 * The page sits under `data` in the reply. `envelope` is given a ready field, here a single
 * record.
 */
export const PlotListEntity = defineRecord('PlotListEntity', envelope(F.record(() => PlotListData)));
export type PlotListEntity = InstanceType<typeof PlotListEntity>;

/** A plot's details keep the catalog entries as sent, and write `updateBy` third. */
export const PlotDetailData = defineRecord('PlotDetailData', {
  ...textFields('createBy', 'createTime', 'updateBy', 'updateTime'),
  ...plotFields,
  produceCatalogs: F.anys,
});
/**
 * The entries keep their JSON kinds, so [7, "水稻", null] is written back with a number, a text and
 * a null. The value itself must still be a list.
 */
export type PlotDetailData = InstanceType<typeof PlotDetailData>;

/**
 * Unlike the list reply, `data` holds the plot itself, with no page in between.
 */
export const PlotDetailEntity = defineRecord('PlotDetailEntity', envelope(F.record(() => PlotDetailData)));
export type PlotDetailEntity = InstanceType<typeof PlotDetailEntity>;

/** Body that describes a plot; the area always holds a number. */
export const PlotPostEntity = defineRecord('PlotPostEntity', {
  ...blankTextFields('plotName', 'plotType'),
  plotArea: F.realStrict.def(0),
  ...blankTextFields('director', 'geom', 'feature', 'imgUrl', 'mainId'),
});
/**
 * A new body has area 0. Null reads as 0 and "12.5" as 12.5, but "abc" and "" throw a
 * RecordTypeError, where a plot row would read them as null.
 */
export type PlotPostEntity = InstanceType<typeof PlotPostEntity>;

// --- batches, farming operations and produce of a plot ---------------------------------------------

export const PlotBatchListDataList = defineRecord('PlotBatchListDataList', {
  ...textFields('createBy', 'createTime', 'id', 'mainId', 'plotId', 'produceId', 'plotName', 'mainName', 'farmProduce', 'farmProduceName'),
  ...textFields('catalog', 'plantingStartTime', 'standard'),
  harvest: F.real,
  ...textFields('harvestUnit', 'harvestTime', 'optPerson', 'optPersonName', 'batchCode', 'mainAddress', 'delFlag'),
  showbutton: F.obsBool(false),
});
/**
 * `showbutton` is observable state of the single row, false until set. It is also written to JSON
 * as a plain boolean, and a text such as "true" for it fails the read. `harvest` is lenient:
 * "12.5" gives 12.5, "abc" gives null.
 */
export type PlotBatchListDataList = InstanceType<typeof PlotBatchListDataList>;

export const PlotBatchListData = defineRecord('PlotBatchListData', { total: F.int, list: F.list(() => PlotBatchListDataList) });
export type PlotBatchListData = InstanceType<typeof PlotBatchListData>;

export const PlotBatchListEntity = defineRecord('PlotBatchListEntity', envelope(F.record(() => PlotBatchListData)));
export type PlotBatchListEntity = InstanceType<typeof PlotBatchListEntity>;

/**
 * `textFields` is called in several parts so that `imgUrl`, which needs a preset, keeps its place
 * in the key order. A row without a picture has '' there, not null. `consumption` is a text, so
 * the number 2.5 reads as '2.5'. `isChoice` starts true, the opposite of `showbutton` in the other
 * rows.
 */
export const PlotFarmingListDataList = defineRecord('PlotFarmingListDataList', {
  ...textFields('createBy', 'createTime', 'id', 'produceId', 'farmingType', 'farmingName', 'consumptionUnit', 'optTime', 'optPerson'),
  optPersonName: F.text,
  imgUrl: F.text.def(''),
  ...textFields('plotId', 'plotName', 'farmProduce', 'farmProduceName', 'mainId', 'delFlag', 'material', 'materialName', 'consumption'),
  ...textFields('updateBy', 'updateTime', 'remark'),
  isChoice: F.obsBool(true),
});
export type PlotFarmingListDataList = InstanceType<typeof PlotFarmingListDataList>;

/**
 * Each row on the page has its own `isChoice`, so changing one row leaves the others as they are.
 */
export const PlotFarmingListData = defineRecord('PlotFarmingListData', { total: F.int, list: F.list(() => PlotFarmingListDataList) });
export type PlotFarmingListData = InstanceType<typeof PlotFarmingListData>;

export const PlotFarmingListEntity = defineRecord('PlotFarmingListEntity', envelope(F.record(() => PlotFarmingListData)));
export type PlotFarmingListEntity = InstanceType<typeof PlotFarmingListEntity>;

/** Produce on a plot, long form: area and harvest always hold a number. */
export const PlotProduceListDataList = defineRecord('PlotProduceListDataList', {
  ...textFields('createBy', 'createTime', 'id', 'plotId', 'mainId', 'plotName', 'mainName', 'farmProduce', 'farmProduceName', 'catalog'),
  standard: F.text,
  plantingArea: F.realStrict.def(0),
  ...textFields('plantingAreaUnit', 'plantingStartTime', 'director', 'expect', 'state', 'delFlag', 'updateTime', 'plantingEndTime'),
  harvest: F.realStrict.def(0),
  ...textFields('directorName', 'updateBy'),
  showbutton: F.obsBool(false),
});
/**
 * Absent area and harvest read as 0, so a 0 does not tell whether a value was sent. A text that is
 * no number throws instead of giving null.
 */
export type PlotProduceListDataList = InstanceType<typeof PlotProduceListDataList>;

/**
 * Because the area is strict, a single row with "abc" makes the whole page unreadable.
 */
export const PlotProduceListData = defineRecord('PlotProduceListData', { total: F.int, list: F.list(() => PlotProduceListDataList) });
export type PlotProduceListData = InstanceType<typeof PlotProduceListData>;

export const PlotProduceListEntity = defineRecord('PlotProduceListEntity', envelope(F.record(() => PlotProduceListData)));
export type PlotProduceListEntity = InstanceType<typeof PlotProduceListEntity>;

/** Produce on a plot, short form: the area may be without a value. */
export const PlotProduceDataList = defineRecord('PlotProduceDataList', {
  ...textFields('createBy', 'createTime', 'id', 'plotId', 'mainId', 'farmProduce', 'farmProduceName', 'catalog', 'standard'),
  plantingArea: F.real,
  ...textFields('plantingAreaUnit', 'plantingStartTime', 'director', 'expect', 'state', 'delFlag', 'updateBy', 'updateTime'),
  showbutton: F.obsBool(false),
});
/**
 * Here "abc" as area gives null and the row survives. This form has no harvest and no plot or main
 * name, so code written for the long form cannot simply take these rows.
 */
export type PlotProduceDataList = InstanceType<typeof PlotProduceDataList>;

/**
 * Same page shape as the long form, but with the short rows; the two are easy to mix up by name.
 */
export const PlotProduceData = defineRecord('PlotProduceData', { total: F.int, list: F.list(() => PlotProduceDataList) });
export type PlotProduceData = InstanceType<typeof PlotProduceData>;

export const PlotProduceEntity = defineRecord('PlotProduceEntity', envelope(F.record(() => PlotProduceData)));
export type PlotProduceEntity = InstanceType<typeof PlotProduceEntity>;
