/**
 * Replies of the three outside place-search services (no back-end envelope). The map
 * configuration's platform type picks the service: "1" Bd, "2" Tx, "3" Gd.
 */
import { defineRecord, F } from './engine';
import { AF } from './kinds/account';

// Both location records have the same two keys; one table serves both writers.
const latLng = {
  lat: F.real,
  lng: F.real,
};

export const BdPoiResultLocation = defineRecord('BdPoiResultLocation', latLng);
export type BdPoiResultLocation = InstanceType<typeof BdPoiResultLocation>;

export const BdPoiResult = defineRecord('BdPoiResult', {
  name: F.text,
  location: F.record(() => BdPoiResultLocation),
  uid: F.text,
  province: F.text,
  city: F.text,
  district: F.text,
  business: F.text,
  cityid: F.text,
  tag: F.text,
  address: F.text,
  children: F.anys,
  /** Text here, an integer in the Tx reply. */
  adcode: F.text,
});
export type BdPoiResult = InstanceType<typeof BdPoiResult>;

/** Reply of the place-suggestion service of platform "1". */
export const BdPoiEntity = defineRecord('BdPoiEntity', {
  status: F.int,
  message: F.text,
  result: F.list(() => BdPoiResult),
});
export type BdPoiEntity = InstanceType<typeof BdPoiEntity>;

export const TxPoiDataLocation = defineRecord('TxPoiDataLocation', latLng);
export type TxPoiDataLocation = InstanceType<typeof TxPoiDataLocation>;

export const TxPoiData = defineRecord('TxPoiData', {
  id: F.text,
  title: F.text,
  address: F.text,
  category: F.text,
  type: F.int,
  location: F.record(() => TxPoiDataLocation),
  adcode: F.int,
  province: F.text,
  city: F.text,
  district: F.text,
});
export type TxPoiData = InstanceType<typeof TxPoiData>;

/** Reply of the place-suggestion service of platform "2". */
export const TxPoiEntity = defineRecord('TxPoiEntity', {
  status: F.int,
  message: F.text,
  count: F.int,
  data: F.list(() => TxPoiData),
  request_id: F.text,
});
export type TxPoiEntity = InstanceType<typeof TxPoiEntity>;

export const GdPoiSuggestion = defineRecord('GdPoiSuggestion', {
  keywords: F.anys,
  cities: F.anys,
});
export type GdPoiSuggestion = InstanceType<typeof GdPoiSuggestion>;

// The service writes [] for an empty member and a bare value for a filled one: its list
// members take either (a strict list would fail the whole search on one place's phone
// number) and its text members read [] as null (not as the text "[]").
export const GdPoiPois = defineRecord('GdPoiPois', {
  parent: AF.listOrValue,
  address: AF.textOrNone,
  distance: AF.listOrValue,
  pname: AF.textOrNone,
  importance: AF.listOrValue,
  biz_ext: AF.listOrValue,
  biz_type: AF.listOrValue,
  cityname: AF.textOrNone,
  type: AF.textOrNone,
  photos: AF.listOrValue,
  typecode: AF.textOrNone,
  shopinfo: AF.textOrNone,
  poiweight: AF.listOrValue,
  childtype: AF.listOrValue,
  adname: AF.textOrNone,
  name: AF.textOrNone,
  /** "longitude,latitude". */
  location: AF.textOrNone,
  tel: AF.listOrValue,
  shopid: AF.listOrValue,
  id: AF.textOrNone,
});
export type GdPoiPois = InstanceType<typeof GdPoiPois>;

/** Reply of the place text-search service of platform "3". */
export const GdPoiEntity = defineRecord('GdPoiEntity', {
  suggestion: F.record(() => GdPoiSuggestion),
  /** Text here, an integer in the Tx reply. */
  count: F.text,
  infocode: F.text,
  pois: F.list(() => GdPoiPois),
  status: F.text,
  info: F.text,
});
export type GdPoiEntity = InstanceType<typeof GdPoiEntity>;
