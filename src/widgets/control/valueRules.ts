import { isJsonMap, numberOf } from '@/core/json';

/** Rules of the status text: which attribute a status key names and how its dictionary spells the value. */

/** The last part of a dotted status key ("a.b.c" → "c"); a key without a point is used whole. */
export function attributeIdentifier(statusKey: string): string {
  const i = statusKey.lastIndexOf('.');
  return i < 0 ? statusKey : statusKey.slice(i + 1);
}

/** The device id a device-info map carries: "tb_device_id", else "id". */
export function deviceIdOf(info: Record<string, unknown>): string {
  const v = info.tb_device_id ?? info.id;
  return v == null ? '' : String(v);
}

/** Equal in type as well: a text never matches a number, while 1 and 1.0 are the same number. */
function sameValue(a: unknown, b: unknown): boolean {
  const na = typeof a === 'string' ? null : numberOf(a);
  const nb = typeof b === 'string' ? null : numberOf(b);
  if (na != null || nb != null) return na != null && nb != null && na === nb;
  return a === b && a !== undefined;
}

/**
 * The name of the device's current value in a dictionary reply: the last option of the first
 * dictionary item whose value equals it; `previous` when none does.
 */
export function dictionaryName(reply: unknown, deviceInfo: Record<string, unknown>, identifier: string, previous: string): string {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const items = isJsonMap(data) && Array.isArray(data.items) ? data.items : [];
  const first = items[0];
  const options = isJsonMap(first) && Array.isArray(first.options) ? first.options : [];
  const current = deviceInfo[identifier];
  let shown = previous;
  for (const o of options) if (isJsonMap(o) && sameValue(o.value, current)) shown = o.name == null ? '' : String(o.name);
  return shown;
}
