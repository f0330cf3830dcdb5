// Product-model attributes: what a device measures and which services it takes with which choices.
import { defineRecord, F } from './engine';
import { pageOf, replyOf } from './kinds/shapes';

/** Alarm thresholds of an attribute, held as text (a number reads as its text form). */
const logicFields = { greater: F.text, less: F.text };

/** One choice of a service parameter or an attribute. */
const optionFields = {
  type: F.text,
  /** The label of the choice. */
  name: F.text,
  /** The value the choice stands for, as the back end sent it. */
  value: F.any,
};

export const ModelsAttributesDataItemsLogic = defineRecord('ModelsAttributesDataItemsLogic', logicFields);
export type ModelsAttributesDataItemsLogic = InstanceType<typeof ModelsAttributesDataItemsLogic>;

export const ModelsAttributesDataItems = defineRecord('ModelsAttributesDataItems', {
  sort: F.int,
  id: F.text,
  type: F.text,
  name: F.text,
  /** The attribute's identifier, by which pages look it up. */
  identify: F.text,
  unit: F.text,
  webIcon: F.text,
  appIcon: F.text,
  fid: F.text,
  linkageUse: F.text,
  greater: F.real,
  less: F.real,
  resol: F.text,
  state: F.int,
  logic: F.record(() => ModelsAttributesDataItemsLogic),
});
export type ModelsAttributesDataItems = InstanceType<typeof ModelsAttributesDataItems>;

export const ModelsAttributesData = defineRecord('ModelsAttributesData', pageOf(() => ModelsAttributesDataItems));
export type ModelsAttributesData = InstanceType<typeof ModelsAttributesData>;

/** Reply of "/iot/api/product/models/{model}/attributes" as the shared attribute list reads it. */
export const ModelsAttributesEntity = defineRecord('ModelsAttributesEntity', replyOf(() => ModelsAttributesData));
export type ModelsAttributesEntity = InstanceType<typeof ModelsAttributesEntity>;

export const ModelsAttributesNewDataItemsLogic = defineRecord('ModelsAttributesNewDataItemsLogic', logicFields);
export type ModelsAttributesNewDataItemsLogic = InstanceType<typeof ModelsAttributesNewDataItemsLogic>;

export const ModelsAttributesNewDataItemsParametersOptions = defineRecord('ModelsAttributesNewDataItemsParametersOptions', optionFields);
export type ModelsAttributesNewDataItemsParametersOptions = InstanceType<typeof ModelsAttributesNewDataItemsParametersOptions>;

/** Made only as an item of an attribute's "options"; no reply is requested as this type. */
export const ModelsAttributesNewDataItemsOptions = defineRecord('ModelsAttributesNewDataItemsOptions', optionFields, { byName: false });
export type ModelsAttributesNewDataItemsOptions = InstanceType<typeof ModelsAttributesNewDataItemsOptions>;

/** A parameter of a service. */
export const ModelsAttributesNewDataItemsParameters = defineRecord('ModelsAttributesNewDataItemsParameters', {
  parameterCnName: F.text,
  /** The parameter's key in a command. */
  parameterEnName: F.text,
  /** Data type name such as "BOOLEAN". */
  parameterType: F.text,
  inputValue: F.any,
  options: F.list(() => ModelsAttributesNewDataItemsParametersOptions),
});
export type ModelsAttributesNewDataItemsParameters = InstanceType<typeof ModelsAttributesNewDataItemsParameters>;

const attributeFields = {
  sort: F.int,
  id: F.text,
  /** "0" a measured value, "1" a service that takes `parameters`. */
  type: F.text,
  name: F.text,
  unit: F.text,
  less: F.real,
  greater: F.real,
  /** The attribute's identifier; also the key of a new alarm threshold. */
  identify: F.text,
  webIcon: F.text,
  fid: F.text,
  /** "1" when the attribute may serve in linkage rules. */
  linkageUse: F.text,
  groupName: F.text,
  groupId: F.text,
  /** "1" when the attribute may carry alarm settings. */
  alarmUse: F.text,
  /** Data type name such as "DOUBLE". */
  resol: F.text,
  associationStates: F.any,
  logic: F.record(() => ModelsAttributesNewDataItemsLogic),
  parameters: F.list(() => ModelsAttributesNewDataItemsParameters),
  options: F.list(() => ModelsAttributesNewDataItemsOptions),
  /** Selection flag of the sharing pages; no part of the JSON. */
  isChoice: F.obsBool().local(),
};

// The reader takes "greater" before "less", where the writer puts "less" first.
const attributeReadOrder = Object.keys(attributeFields).map((m) => (m === 'less' ? 'greater' : m === 'greater' ? 'less' : m));

/** An attribute or a service of a product model. */
export const ModelsAttributesNewDataItems = defineRecord('ModelsAttributesNewDataItems', attributeFields, {
  readOrder: attributeReadOrder,
});
export type ModelsAttributesNewDataItems = InstanceType<typeof ModelsAttributesNewDataItems>;

export const ModelsAttributesNewData = defineRecord('ModelsAttributesNewData', pageOf(() => ModelsAttributesNewDataItems));
export type ModelsAttributesNewData = InstanceType<typeof ModelsAttributesNewData>;

/** Reply of the attribute requests of the device details, sharing pages, AI analysis and linkage editor. */
export const ModelsAttributesNewEntity = defineRecord('ModelsAttributesNewEntity', replyOf(() => ModelsAttributesNewData));
export type ModelsAttributesNewEntity = InstanceType<typeof ModelsAttributesNewEntity>;
