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
 * device, else from the device's own product model (read for `owner`).
 */
export async function deviceHistory(id: string, owner?: object): Promise<DeviceHistory> {
  const open = Logics.findNamed<DetailsLike>('DeviceDetailsLogic');
  if (open && open.state?.id === id && open.historyKeys) {
    return { productModel: open.device?.productModel ?? '', source: open.device?.source ?? '', keys: open.historyKeys.split(',').filter((k) => k !== '') };
  }
  const out: DeviceHistory = { productModel: '', source: '', keys: [] };
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (reply) => {
    out.productModel = reply.data?.productModel ?? '';
    out.source = reply.data?.source ?? '';
  }, { owner, onError: () => undefined });
  if (out.productModel === '') return out;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/product/models/${out.productModel}/attributes`, ReplyMap, (reply) => {
    out.keys = pageOfReply(reply).items.map((a: JsonMap) => text(a.identify)).filter((k) => k !== '');
  }, { queryParameters: { state: '1', groupName: '监测历史' }, owner, onError: () => undefined });
  return out;
}

export const isMap = isJsonMap;
