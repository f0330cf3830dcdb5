// Regional market prices (pig market, prices by area, tea market) and trend charts.
import { defineRecord, F, type JsonRecord, type RecordClass } from './engine';
import { envelope, textFields } from './kinds/shapes';
import { wholeSeriesCodec } from './kinds/farmPests';
import { realSeriesCodec } from './kinds/weather';

/** Prices keep the fraction the back end sent, the highest price too although the wire calls it whole. */
export const TazmirPigmarketBaseData = defineRecord('TazmirPigmarketBaseData', {
  avgPrice: F.real,
  minPrice: F.real,
  minAreaName: F.text,
  maxPrice: F.real,
  maxAreaName: F.text,
  sichuanPrice: F.real,
  mianyangPrice: F.real,
  zitongPrice: F.real,
  ...textFields('createTime', 'unit'),
});
/**
 * The type repeats the name of the class constant, so one import gives both the constructor and
 * the instance type. The same pairing is used for the records below.
 */
export type TazmirPigmarketBaseData = InstanceType<typeof TazmirPigmarketBaseData>;

/**
 * Here data is a single object, while the prices by area and the newest tea prices carry a list
 * under the same key.
 */
export const TazmirPigmarketBaseEntity = defineRecord('TazmirPigmarketBaseEntity', envelope(F.record(() => TazmirPigmarketBaseData)));
export type TazmirPigmarketBaseEntity = InstanceType<typeof TazmirPigmarketBaseEntity>;

/**
 * The keys `val` and `value` are read apart and neither fills in for the other:
 * {"val":"","value":15.3} gives null and 15.3.
 */
export const TazmirpigmarketbyareaData = defineRecord('TazmirpigmarketbyareaData', {
  val: F.real,
  value: F.real,
  ...textFields('areaCode', 'name'),
});
export type TazmirpigmarketbyareaData = InstanceType<typeof TazmirpigmarketbyareaData>;

/**
 * A page may put null in place of a row and it is written as null, but a null row in a reply, as
 * in {"data":[null]}, throws a RecordTypeError.
 */
export const TazmirpigmarketbyareaEntity = defineRecord('TazmirpigmarketbyareaEntity', envelope(F.listWithNulls(() => TazmirpigmarketbyareaData)));
export type TazmirpigmarketbyareaEntity = InstanceType<typeof TazmirpigmarketbyareaEntity>;

/** The price keeps a fraction the back end sent. */
export const GovSpeciaTeamarketNewestData = defineRecord('GovSpeciaTeamarketNewestData', {
  ...textFields('createTime', 'id', 'type'),
  price: F.real,
});
export type GovSpeciaTeamarketNewestData = InstanceType<typeof GovSpeciaTeamarketNewestData>;

/**
 * Keys missing from the reply are still written: an empty object comes back as
 * {"msg":null,"code":null,"data":null}.
 */
export const GovSpeciaTeamarketNewestEntity = defineRecord(
  'GovSpeciaTeamarketNewestEntity',
  envelope(F.listWithNulls(() => GovSpeciaTeamarketNewestData)),
);
export type GovSpeciaTeamarketNewestEntity = InstanceType<typeof GovSpeciaTeamarketNewestEntity>;

// --- trend charts: x-axis labels and series whose chart options are kept as sent -----------------

function chart<R extends JsonRecord>(series: () => RecordClass<R>) {
  // Gives the charts one shape, with the labels written before the series. Labels become texts one
  // by one, so [1,null,"a"] is held as '1', 'null', 'a'. The type parameter carries the series
  // class through, so each chart's `series` has its own item type.
  return { xAxis: F.texts, series: F.listWithNulls(series) };
}

/** Price points keep their fractions. */
export const GovSpeciaTeamarketTrendDataSeries = defineRecord('GovSpeciaTeamarketTrendDataSeries', {
  name: F.text,
  type: F.any,
  smooth: F.any,
  itemStyle: F.any,
  data: F.custom(realSeriesCodec),
});
export type GovSpeciaTeamarketTrendDataSeries = InstanceType<typeof GovSpeciaTeamarketTrendDataSeries>;

/**
 * This chart differs from the other two in its series class alone; the label and null-entry rules
 * come from `chart`.
 */
export const GovSpeciaTeamarketTrendData = defineRecord('GovSpeciaTeamarketTrendData', chart(() => GovSpeciaTeamarketTrendDataSeries));
export type GovSpeciaTeamarketTrendData = InstanceType<typeof GovSpeciaTeamarketTrendData>;

export const GovSpeciaTeamarketTrendEntity = defineRecord('GovSpeciaTeamarketTrendEntity', envelope(F.record(() => GovSpeciaTeamarketTrendData)));
export type GovSpeciaTeamarketTrendEntity = InstanceType<typeof GovSpeciaTeamarketTrendEntity>;

/**
 * The F.any options leave as they came, so an opacity of 0.50 keeps its zero and a barWidth of
 * "40%" stays text. Points go through the real codec: [12.8,"7"] is held as [12.8, 7]. Fields are
 * written in the order declared here, so moving one changes the JSON.
 */
export const TrendCommonDataSeries = defineRecord('TrendCommonDataSeries', {
  name: F.text,
  type: F.any,
  itemStyle: F.any,
  barWidth: F.any,
  areaStyle: F.any,
  smooth: F.any,
  data: F.custom(realSeriesCodec),
});
export type TrendCommonDataSeries = InstanceType<typeof TrendCommonDataSeries>;

export const TrendCommonData = defineRecord('TrendCommonData', chart(() => TrendCommonDataSeries));
export type TrendCommonData = InstanceType<typeof TrendCommonData>;

/**
 * Replies are read by the name given as text here, so that text has to match what callers ask for,
 * whatever the constant is called.
 */
export const TrendCommonEntity = defineRecord('TrendCommonEntity', envelope(F.record(() => TrendCommonData)));
export type TrendCommonEntity = InstanceType<typeof TrendCommonEntity>;

/** Pest counts: points are whole numbers. */
export const PestwarnTrendDataSeries = defineRecord('PestwarnTrendDataSeries', {
  ...textFields('name', 'stack'),
  areaStyle: F.any,
  emphasis: F.any,
  itemStyle: F.any,
  type: F.any,
  smooth: F.any,
  data: F.custom(wholeSeriesCodec),
});
export type PestwarnTrendDataSeries = InstanceType<typeof PestwarnTrendDataSeries>;

/**
 * The points of this chart are whole numbers, so a sent 12.8 is held as 12. Switching a price
 * chart to this series class would lose its fractions.
 */
export const PestwarnTrendData = defineRecord('PestwarnTrendData', chart(() => PestwarnTrendDataSeries));
export type PestwarnTrendData = InstanceType<typeof PestwarnTrendData>;

/**
 * The chart is null when the reply has no data, and its series is null when that key is absent, so
 * callers have to check both before reaching the points.
 */
export const PestwarnTrendEntity = defineRecord('PestwarnTrendEntity', envelope(F.record(() => PestwarnTrendData)));
export type PestwarnTrendEntity = InstanceType<typeof PestwarnTrendEntity>;
