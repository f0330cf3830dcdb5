import { isJsonMap, textForm, type Json, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { pageOfReply } from '@/core/pagedList';
import { DevicesDetailEntity } from '@/records/devices';

export interface DeviceHistory {
  productModel: string;
  source: string;
  /** `identify` of the model's attributes in the group "监测历史", in model order. */
  keys: string[];
}

interface DetailsLike {
  state?: { id?: string | null };
  device?: { source?: string | null; productModel?: string | null };
  historyKeys?: string;
}

const text = (v: Json | undefined) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v));

/**
 * The monitoring history keys of a device: from the open device screen when it shows this
 * device, else from the device's own product model (read for `owner`). Null when the device or
 * its model's attributes could not be read: no keys is not the same as keys unknown.
 */
export async function deviceHistory(id: string, owner?: object): Promise<DeviceHistory | null> {
  const open = Logics.findNamed<DetailsLike>('DeviceDetailsLogic');
  if (open && open.state?.id === id && open.historyKeys) {
    return { productModel: open.device?.productModel ?? '', source: open.device?.source ?? '', keys: open.historyKeys.split(',').filter((k) => k !== '') };
  }
  let out: DeviceHistory | null = null;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (reply) => {
    out = { productModel: reply.data?.productModel ?? '', source: reply.data?.source ?? '', keys: [] };
  }, { owner, onError: () => undefined });
  const device = out as DeviceHistory | null;
  if (device === null || device.productModel === '') return device;
  let keys: string[] | null = null;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/product/models/${device.productModel}/attributes`, ReplyMap, (reply) => {
    keys = pageOfReply(reply)?.items.map((a: JsonMap) => text(a.identify)).filter((k) => k !== '') ?? null;
  }, { queryParameters: { state: '1', groupName: '监测历史' }, owner, onError: () => undefined });
  const found = keys as string[] | null;
  return found && { ...device, keys: found };
}

export const isMap = isJsonMap;
