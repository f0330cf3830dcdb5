import type { JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';

/** Turns the back end's alarm evaluation of a device on or off; the reply, or null on failure. */
export async function switchDeviceAlarms(id: string, on: boolean): Promise<JsonMap | null> {
  let reply: JsonMap | null = null;
  let failed = false;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/alarmsettings/device/${id}/${on ? 'start' : 'stop'}`, ReplyMap, (m) => (reply = m), { queryParameters: {}, onError: () => (failed = true) });
  return failed ? null : reply;
}
