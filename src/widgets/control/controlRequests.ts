import { isJsonMap, type JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { devicePageOf, type DevicePage, type DevicePageQuery } from './controlList';

/** Requests of the control widgets; each resolves to null when the gateway reported a failure. */

/** One request whose whole reply map is wanted; null after a failure the gateway reported. */
export async function requestMap(method: Method, path: string, extras: { queryParameters?: Record<string, unknown>; params?: unknown; owner?: object; offThread?: boolean } = {}): Promise<JsonMap | null> {
  let reply: JsonMap | null = null;
  // An id that cannot stand as a path segment is refused by the gateway: null as for any failure.
  await DioUtils.instance.requestNetwork(method, path, ReplyMap, (map) => (reply = map), { ...extras, onError: () => {} });
  return reply;
}

const getMap = (path: string, queryParameters?: Record<string, unknown>) => requestMap(Method.get, path, { queryParameters });

/** One page of the devices under a device that fit a product-model code. */
export async function fetchDevicePage(q: DevicePageQuery): Promise<DevicePage> {
  const query: Record<string, unknown> = { pageNum: String(q.pageNum), pageSize: String(q.pageSize) };
  if (q.name !== '') query.name = q.name;
  // A page of plain maps, which may come far larger than asked: off the UI thread as list replies go.
  const reply = await requestMap(Method.get, apiPath`/iot/product/model/group/${q.deviceId}/${q.fitModelCode}`, { queryParameters: query, offThread: true });
  return reply && devicePageOf(reply);
}

/** The value dictionary of one attribute (the whole reply map). */
export function fetchDictionary(identify: string): Promise<JsonMap | null> {
  return getMap('/iot/api/attribute/dictionaries', { identify, type: '3' });
}

/** The device's current attribute values; an empty map when the reply has none. */
export async function fetchDeviceAttributes(deviceId: string): Promise<JsonMap | null> {
  const reply = await getMap(apiPath`/iot/api/devices/${deviceId}/attributes`);
  if (!reply) return null;
  return isJsonMap(reply.data) ? reply.data : {};
}
