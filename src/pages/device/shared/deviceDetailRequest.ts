import { apiPath, DioUtils, Method } from '@/core/net';
import { DevicesDetailData, DevicesDetailEntity } from '@/records/devices';

/** GET "/iot/api/devices/{id}" for `owner`: the record (empty when the reply has none), or null when the request failed. */
export async function readDeviceDetail(id: string, owner?: object): Promise<DevicesDetailData | null> {
  let got: DevicesDetailData | null = null;
  let failed = false;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (r) => (got = r.data ?? new DevicesDetailData()), { owner, onError: () => (failed = true) });
  return failed ? null : got;
}
