/**
 * Repair work orders: one order, a page of orders and an order's handling log.
 * `state`: "0" (or null) being handled, "1" waiting for the user's evaluation, else evaluated.
 */
import { defineRecord, F } from './engine';
import { pageOf, replyOf } from './kinds/shapes';

// Keys of an order that the single order and the list item share, in the same order;
// each has keys of its own before and after them.
const orderCore = {
  delFlag: F.text,
  id: F.text,
  type: F.text,
  /** The order number: text, unlike the envelope's integer code. */
  code: F.text,
  state: F.text,
  /** The submitter's phone number. */
  submitPerson: F.text,
  deviceId: F.text,
  evaluate: F.text,
  describe: F.text,
};

export const WorkorderData = defineRecord('WorkorderData', {
  createBy: F.text,
  createTime: F.text,
  ...orderCore,
  /** The handler. */
  optPerson: F.text,
  /** Picture addresses joined by ",". */
  pic: F.text,
  complete: F.bool,
});
export type WorkorderData = InstanceType<typeof WorkorderData>;

export const WorkorderListDataItems = defineRecord('WorkorderListDataItems', {
  createBy: F.text,
  createTime: F.text,
  updateTime: F.text,
  ...orderCore,
  deviceName: F.text,
  pic: F.text,
  complete: F.bool,
});
export type WorkorderListDataItems = InstanceType<typeof WorkorderListDataItems>;

export const WorkorderLogListDataItems = defineRecord('WorkorderLogListDataItems', {
  createTime: F.text,
  id: F.text,
  /** What was done. */
  content: F.text,
  /** Who did it. */
  optPerson: F.text,
  orderId: F.text,
});
export type WorkorderLogListDataItems = InstanceType<typeof WorkorderLogListDataItems>;

/** Reply of GET "/iot/app/workorder/{id}". */
export const WorkorderEntity = defineRecord('WorkorderEntity', replyOf(() => WorkorderData));
export type WorkorderEntity = InstanceType<typeof WorkorderEntity>;

export const WorkorderListData = defineRecord('WorkorderListData', pageOf(() => WorkorderListDataItems));
export type WorkorderListData = InstanceType<typeof WorkorderListData>;

/** Reply of GET "/iot/app/workorder/list". */
export const WorkorderListEntity = defineRecord('WorkorderListEntity', replyOf(() => WorkorderListData));
export type WorkorderListEntity = InstanceType<typeof WorkorderListEntity>;

export const WorkorderLogListData = defineRecord('WorkorderLogListData', pageOf(() => WorkorderLogListDataItems));
export type WorkorderLogListData = InstanceType<typeof WorkorderLogListData>;

/** Reply of GET "/iot/app/workorder/log/list". */
export const WorkorderLogListEntity = defineRecord('WorkorderLogListEntity', replyOf(() => WorkorderLogListData));
export type WorkorderLogListEntity = InstanceType<typeof WorkorderLogListEntity>;
