import { apiPath, DioUtils, Method } from '@/core/net';
import { DevicesDetailData, DevicesDetailEntity } from '@/records/devices';

/** GET "/iot/api/devices/{id}": the record (empty when the reply has none), or null when the request failed. */
export async function readDeviceDetail(id: string): Promise<DevicesDetailData | null> {
  let got: DevicesDetailData | null = null;
  let failed = false;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (r) => (got = r.data ?? new DevicesDetailData()), { onError: () => (failed = true) });
  return failed ? null : got;
}
