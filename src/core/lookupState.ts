/**
 * Values several screens share, loaded on demand and kept in memory only. The dictionaries and
 * the product types are the back end's, the same for every account: they live as long as the
 * app, so cards drawn before and after an account switch keep their names. What came from the
 * signed-in account (its last device's model and units, its video playback strategy, its video
 * platform's address and signing credentials) is forgotten at sign-out and at an account switch.
 * The lists are observed: a view that read one draws again when it is filled, so cards drawn
 * while the product types were missing (a failed start) show their names once they arrive.
 */
import { EarlyBox } from './earlyState';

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

function freshTables() {
  return {
    dictDataTypeDatas_iot_device_type: [] as DictEntry[],
    dictDataTypeDatas_iot_monit_type: [] as DictEntry[],
    dictDataTypeDatas_iot_scene_type: [] as DictEntry[],
    dictDataTypeDatas_sys_feedback_type: [] as DictEntry[],
    dictDataTypeDatas_linkage_automation_action: [] as DictEntry[],
    dictDataTypeDatas_product_types: [] as ProductTypeEntry[],
  };
}

function freshOfAccount() {
  return {
    main_modelsAttributesDataItems: [] as ModelAttributeEntry[],
    currentProductModel: null as string | null,
    videoPlaybackStrategy: '',
    videoPlatformHost: '',
    videoPlatformHttps: false,
    videoPlatformAppKey: '',
    videoPlatformAppSecret: '',
  };
}

export type LookupState = ReturnType<typeof freshTables> & ReturnType<typeof freshOfAccount>;

/**
 * Changes whenever a shared list is filled, emptied or replaced. A box of the start-up path, so
 * that this module needs no MobX: once MobX is up, a view that read a list tracks it.
 */
const listsChanged = new EarlyBox(0, 'lookup lists');
let changes = 0;
const changed = (): void => listsChanged.set(++changes);

/** The values, with every list behind an accessor that reports it read and its replacement changed. */
function observedLists(values: LookupState): LookupState {
  const out = {} as Record<string, unknown>;
  for (const [key, first] of Object.entries(values)) {
    if (!Array.isArray(first)) {
      out[key] = first;
      continue;
    }
    let list: unknown[] = first;
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => (listsChanged.get(), list),
      set: (next: unknown[]) => {
        list = next;
        changed();
      },
    });
  }
  return out as LookupState;
}

export const lookups: LookupState = observedLists({ ...freshTables(), ...freshOfAccount() });

/** Replaces a shared list's contents in place, so holders of the list see the new entries. */
export function refill<T>(list: T[], items: readonly T[] | null | undefined): void {
  list.length = 0;
  if (items) list.push(...items);
  changed();
}

/** Sets the given values back, emptying lists in place (holders of a list keep it). */
function reset(empty: Partial<LookupState>): void {
  for (const key of Object.keys(empty) as (keyof LookupState)[]) {
    const v = lookups[key];
    if (Array.isArray(v)) v.length = 0;
    else (lookups as Record<string, unknown>)[key] = empty[key];
  }
  changed();
}

/** Forgets what came from the signed-in account; the back end's tables stay. */
export function clearLookups(): void {
  reset(freshOfAccount());
}

/** Everything as at start (tests). */
export function resetLookupsForTests(): void {
  reset({ ...freshTables(), ...freshOfAccount() });
}
