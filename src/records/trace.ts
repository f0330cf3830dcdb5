// Produce of a plot, the two produce bodies, and traceability records with their body.
import { defineRecord, F, type Field } from './engine';
import { blankTextFields, envelope, textFields } from './kinds/shapes';

export const ProduceGetData = defineRecord('ProduceGetData', {
  ...textFields('createBy', 'createTime', 'updateTime', 'id', 'plotId', 'mainId', 'plotName', 'mainName', 'farmProduce', 'farmProduceName'),
  ...textFields('catalog', 'standard'),
  plantingArea: F.realStrict.def(0),
  ...textFields('plantingAreaUnit', 'plantingStartTime'),
  harvest: F.realStrict.def(0),
  ...textFields('director', 'directorName', 'expect', 'state', 'delFlag'),
});
export type ProduceGetData = InstanceType<typeof ProduceGetData>;

export const ProduceGetEntity = defineRecord('ProduceGetEntity', envelope(F.record(() => ProduceGetData)));
export type ProduceGetEntity = InstanceType<typeof ProduceGetEntity>;

/** The twelve keys of both produce bodies; they differ in presets only. */
function produceBody<T, N>(text: Field<T>, amount: Field<N>) {
  return {
    farmProduce: text,
    catalog: text,
    plotName: text,
    standard: text,
    plantingArea: amount,
    expect: amount,
    plantingStartTime: text,
    director: text,
    farmProduceName: text,
    plotId: text,
    mainId: text,
    plantingAreaUnit: text,
  };
}

/** A produce body whose members are all preset. */
export const PostProduceEntity = defineRecord('PostProduceEntity', produceBody(F.text.def(''), F.realStrict.def(0)));
export type PostProduceEntity = InstanceType<typeof PostProduceEntity>;

/**
 * A produce body without presets. Area and expectation keep a fraction the user entered
 * (a text that is no number fails the read), and a member never set is written as null.
 */
export const ProducePostEntity = defineRecord('ProducePostEntity', produceBody(F.text, F.realStrict));
export type ProducePostEntity = InstanceType<typeof ProducePostEntity>;

/** One trace record, alone or as a page row; `harvest` keeps a fraction the back end sent. */
const traceFields = {
  ...textFields('createBy', 'createTime', 'id', 'batchId', 'produceId', 'plotId', 'mainId', 'farmings'),
  quantity: F.realStrict.def(0),
  ...textFields('quantityUnit', 'way', 'address', 'traceTime', 'traceCode', 'inspectionUrl', 'farmProduce', 'farmProduceName', 'catalog'),
  ...textFields('standard', 'plantingStartTime', 'mainName'),
  harvest: F.real,
  ...textFields('harvestTime', 'harvestUnit', 'mainAddress', 'mainContact', 'mainContactTel', 'delFlag'),
};

export const PlotTraceData = defineRecord('PlotTraceData', traceFields);
export type PlotTraceData = InstanceType<typeof PlotTraceData>;

export const PlotTraceEntity = defineRecord('PlotTraceEntity', envelope(F.record(() => PlotTraceData)));
export type PlotTraceEntity = InstanceType<typeof PlotTraceEntity>;

export const PlotTraceListDataList = defineRecord('PlotTraceListDataList', traceFields);
export type PlotTraceListDataList = InstanceType<typeof PlotTraceListDataList>;

export const PlotTraceListData = defineRecord('PlotTraceListData', { total: F.int, list: F.list(() => PlotTraceListDataList) });
export type PlotTraceListData = InstanceType<typeof PlotTraceListData>;

export const PlotTraceListEntity = defineRecord('PlotTraceListEntity', envelope(F.record(() => PlotTraceListData)));
export type PlotTraceListEntity = InstanceType<typeof PlotTraceListEntity>;

/** Body that records a trace; every member always holds a value. */
export const TracePostEntity = defineRecord('TracePostEntity', {
  farmings: F.text.def(''),
  quantity: F.realStrict.def(0),
  ...blankTextFields('way', 'inspectionUrl', 'address', 'traceTime', 'quantityUnit', 'batchId', 'mainId', 'plotId', 'produceId'),
});
export type TracePostEntity = InstanceType<typeof TracePostEntity>;
