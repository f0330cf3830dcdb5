/**
 * Values several screens share, loaded on demand and kept in memory only. They are
 * cleared at sign-out and at an account switch, so nothing of one account shows in another.
 */

export interface DictEntry {
  dictLabel?: string | null;
  dictValue?: string | null;
}

export interface ProductTypeEntry {
  code?: string | null;
  name?: string | null;
}

export interface ModelAttributeEntry {
  identify?: string | null;
  name?: string | null;
  unit?: string | null;
  webIcon?: string | null;
}

function fresh() {
  return {
    dictDataTypeDatas_iot_device_type: [] as DictEntry[],
    dictDataTypeDatas_iot_monit_type: [] as DictEntry[],
    dictDataTypeDatas_iot_scene_type: [] as DictEntry[],
    dictDataTypeDatas_sys_feedback_type: [] as DictEntry[],
    dictDataTypeDatas_linkage_automation_action: [] as DictEntry[],
    dictDataTypeDatas_product_types: [] as ProductTypeEntry[],
    main_modelsAttributesDataItems: [] as ModelAttributeEntry[],
    currentProductModel: null as string | null,
    videoPlaybackStrategy: '',
    videoPlatformHost: '',
    videoPlatformHttps: false,
    videoPlatformAppKey: '',
    videoPlatformAppSecret: '',
  };
}

export type LookupState = ReturnType<typeof fresh>;

export const lookups: LookupState = fresh();

/** Replaces a shared list's contents in place, so holders of the list see the new entries. */
export function refill<T>(list: T[], items: readonly T[] | null | undefined): void {
  list.length = 0;
  if (items) list.push(...items);
}

/** Forgets everything of the signed-in account. */
export function clearLookups(): void {
  const empty = fresh();
  for (const key of Object.keys(empty) as (keyof LookupState)[]) {
    const v = lookups[key];
    if (Array.isArray(v)) v.length = 0;
    else (lookups as Record<string, unknown>)[key] = empty[key];
  }
}
