import { isJsonMap, type JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { showToast } from '@/core/toast';

/**
 * The two-way command of a device service: POST "/iot/api/device/{id}/rpc/twoway". True when
 * the back end took it (its message is shown); false after the gateway reported a failure.
 */
export async function sendTwoWay(deviceId: string, method: string, params: JsonMap | Record<string, unknown>): Promise<boolean> {
  let ok = false;
  await DioUtils.instance.requestNetwork(
    Method.post,
    apiPath`/iot/api/device/${deviceId}/rpc/twoway`,
    ReplyMap,
    (reply) => {
      ok = true;
      showToast(isJsonMap(reply) && reply.msg != null ? String(reply.msg) : '操作成功');
    },
    { params: { method, params }, onError: () => {} },
  );
  return ok;
}

export const OFFLINE_TEXT = '设备不在线，无法操作';
