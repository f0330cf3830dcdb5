import { DioUtils, Method, apiPath } from '@/core/net';
import { PlatformListEntity, StreamingDetailEntity } from '@/records/cameras';
import { ProductTypesEntity } from '@/records/crops';
import { DevicesDetailEntity } from '@/records/devices';
import { DictDataTypeEntity } from '@/records/mapRecords';
import { ModelsAttributesEntity } from '@/records/models';
import { lookups, refill, type DictEntry } from '@/core/lookupState';
import { showToast } from '@/core/toast';

/** Dictionary kinds of the back end, in the order the app indexes them. */
export enum DictData {
  iot_device_type,
  monit_type,
  iot_scene_type,
  sys_feedback_type,
  product_types,
  linkage_automation_action,
}

/** Server name and shared list of each kind; product types have an endpoint of their own. */
const KINDS: Record<DictData, { name: string; list: () => DictEntry[] | null }> = {
  [DictData.iot_device_type]: { name: 'iot_device_type', list: () => lookups.dictDataTypeDatas_iot_device_type },
  [DictData.monit_type]: { name: 'monit_type', list: () => lookups.dictDataTypeDatas_iot_monit_type },
  [DictData.iot_scene_type]: { name: 'iot_scene_type', list: () => lookups.dictDataTypeDatas_iot_scene_type },
  [DictData.sys_feedback_type]: { name: 'sys_feedback_type', list: () => lookups.dictDataTypeDatas_sys_feedback_type },
  [DictData.product_types]: { name: '', list: () => null },
  [DictData.linkage_automation_action]: { name: 'linkage_automation_action', list: () => lookups.dictDataTypeDatas_linkage_automation_action },
};

const ignore = () => {};

/**
 * Loads a server dictionary into its shared list; failures are reported by the gateway alone.
 * Each look-up may name the page controller it is for (`owner`), so it ends with that page.
 */
export async function dictDataType(kind: DictData, owner?: object): Promise<void> {
  const { name, list } = KINDS[kind];
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/system/dict/data/type/${name}`, DictDataTypeEntity, (reply) => {
    const target = list();
    if (target && reply.data) refill(target, reply.data);
  }, { owner, onError: ignore });
}

export async function productTypes(owner?: object): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, '/iot/api/product/types', ProductTypesEntity, (reply) => {
    if (reply.data) refill(lookups.dictDataTypeDatas_product_types, reply.data.items);
  }, { owner, onError: ignore });
}

/** The product types, unless they are held already: a start whose load failed asks again. */
export function productTypesIfMissing(owner?: object): Promise<void> {
  return lookups.dictDataTypeDatas_product_types.length === 0 ? productTypes(owner) : Promise.resolve();
}

/** The outside platforms' video playback strategy, from the first platform. */
export async function platformGet(owner?: object): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, '/iot/app/platform/list', PlatformListEntity, (reply) => {
    const first = reply.data?.items?.[0];
    if (first) lookups.videoPlaybackStrategy = first.strategy ?? '0';
  }, { owner, onError: ignore });
}

/** The product model of a device, kept for the attribute look-up. */
export async function getDevice(id: string, owner?: object): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (reply) => {
    lookups.currentProductModel = reply.data ? (reply.data.productModel ?? null) : null;
  }, { owner, onError: ignore });
}

/** The attributes of the last looked-up product model; nothing is sent without one. */
export async function productModelsAttributes(owner?: object): Promise<void> {
  const model = lookups.currentProductModel;
  if (model === null || model === '') return;
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/product/models/${model}/attributes`, ModelsAttributesEntity, (reply) => {
    if (reply.data) refill(lookups.main_modelsAttributesDataItems, reply.data.items);
  }, { owner, onError: ignore });
}

/** Forgets the video platform's address and credentials. */
function clearVideoPlatform(): void {
  lookups.videoPlatformHost = '';
  lookups.videoPlatformHttps = false;
  lookups.videoPlatformAppKey = '';
  lookups.videoPlatformAppSecret = '';
}

/**
 * Address and signing credentials of the video security platform for one camera (memory
 * only). A camera whose platform has no usable address clears the ones of the camera before:
 * its requests would otherwise be signed with another platform's key and secret.
 */
export async function getStreamingDetail(id: string, owner?: object): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, apiPath`/exterior/app/streaming/${id}`, StreamingDetailEntity, (reply) => {
    const data = reply.data;
    if (!data) return;
    let domain = data.domain ?? '';
    if (domain === '') {
      clearVideoPlatform();
      showToast('请先配置海康相关配置');
      return;
    }
    if (domain.endsWith('/')) domain = domain.slice(0, -1);
    const https = domain.startsWith('https');
    const host = domain.split(https ? 'https://' : 'http://')[1];
    if (!host) {
      clearVideoPlatform();
      return;
    }
    lookups.videoPlatformHost = host;
    lookups.videoPlatformHttps = https;
    lookups.videoPlatformAppKey = data.appKey ?? '';
    lookups.videoPlatformAppSecret = data.appSecret ?? '';
  }, { owner, onError: ignore });
}

function entries(kind: DictData): { key: unknown; label: string | null | undefined }[] {
  if (kind === DictData.product_types) return lookups.dictDataTypeDatas_product_types.map((e) => ({ key: e.code, label: e.name }));
  const list = KINDS[kind].list();
  return (list ?? []).map((e) => ({ key: e.dictValue, label: e.dictLabel }));
}

/** Label of a value in a dictionary; the last match wins and a value without one comes back as text. */
export function transDictData(value: unknown, kind: DictData): string {
  let out = String(value);
  if (kind === DictData.iot_device_type || kind === DictData.monit_type) return out;
  for (const e of entries(kind)) if (e.key === value) out = e.label ?? '';
  return out;
}

/** Name of a product type code. */
export function transSiteTypeName(code: string): string {
  return transDictData(code, DictData.product_types);
}

/** Default name of a new device: its product type's name and a number below 100. */
export function transSiteType(code: string): string {
  return `${transSiteTypeName(code)}${Math.floor(Math.random() * 100)}`;
}

/** Value of a linkage action kind by its label; a label without one comes back unchanged. */
export function transDataToDict(label: string): string {
  let out = label;
  for (const e of lookups.dictDataTypeDatas_linkage_automation_action) if (e.dictLabel === label) out = e.dictValue ?? '';
  return out;
}
