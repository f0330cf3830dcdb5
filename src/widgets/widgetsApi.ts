// Requests of the device widgets: attribute groups, history, recent alarms and tab order. A read
// names the widget's controller (`owner`), so it ends with the widget.
import { encodeJson, type JsonMap } from '@/core/json';
import { DioUtils, Method, ReplyMap, apiPath } from '@/core/net';
import { DeviceAlarmEntity } from '@/records/alarms';
import { CommonBeanEntity } from '@/records/common';

/** Attribute groups of a product model; null when the request failed. */
export async function fetchAttributeGroups(productModel: string, owner?: object): Promise<JsonMap | null> {
  let reply: JsonMap | null = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/product/model/group/list', ReplyMap, (data) => (reply = data), {
    queryParameters: { productModel, state: '1', hasDevices: false },
    owner,
    onError: () => {},
  });
  return reply;
}

export interface HistoryQuery {
  limit: string;
  keys: string;
  startTime?: string;
  endTime?: string;
}

/** One page of a device's measurement history; null when the request failed. */
export async function fetchHistoryPage(deviceId: string, query: HistoryQuery, owner?: object): Promise<JsonMap | null> {
  let reply: JsonMap | null = null;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/telemetry/device/${deviceId}/history/timeseries`, ReplyMap, (data) => (reply = data), {
    queryParameters: { ...query },
    owner,
    onError: () => {},
  });
  return reply;
}

export interface AlarmQuery {
  deviceId: string;
  keys: string;
  startTime: string;
  endTime: string;
}

/** The first seven raised alarms of the given attributes; null when the request failed. */
export async function fetchRecentAlarms(q: AlarmQuery, owner?: object): Promise<DeviceAlarmEntity | null> {
  let reply: DeviceAlarmEntity | null = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/api/alarm/device/query', DeviceAlarmEntity, (data) => (reply = data), {
    queryParameters: { pageNum: '1', pageSize: '7', deviceId: q.deviceId, hasDeviceInfo: false, keys: q.keys, state: '1', startTime: q.startTime, endTime: q.endTime },
    owner,
    onError: () => {},
  });
  return reply;
}

export interface TabEntry {
  label: string;
  value: string;
}

/** Stores a product model's tab order: a new order by POST, a stored one (with its id) by PUT. */
export async function saveTabOrder(productModel: string, tabs: readonly Record<string, unknown>[], id: string | null): Promise<void> {
  const body: Record<string, unknown> = { productModel, tabSort: encodeJson(tabs) };
  if (id != null) body.id = id;
  await DioUtils.instance.requestNetwork(id == null ? Method.post : Method.put, '/iot/tab/reorder', CommonBeanEntity, () => {}, { params: body });
}
