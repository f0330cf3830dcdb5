import { store, StoreKey } from '@/core/store';

/**
 * Read marks of system notices, kept on the phone: the exact ids of the notices opened since the
 * last "清空", once each. Older versions stored the ids one after another as one text; such a
 * text cannot be split back into ids, so it counts as no marks.
 */
export function readNoticeIds(): string[] {
  const v = store.getObject<unknown>(StoreKey.noticesRead);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function isNoticeRead(id: string | null | undefined): boolean {
  return !!id && readNoticeIds().includes(id);
}

/** Marks a notice read; a notice without an id is not recorded. */
export function markNoticeRead(id: string | null | undefined): void {
  if (!id) return;
  const ids = readNoticeIds();
  if (!ids.includes(id)) store.putObject(StoreKey.noticesRead, [...ids, id]);
}

/** The local time of a clear, "yyyyMMddHHmmss". */
export function clearStamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/** The since-time query of a list: params[beginTime] only after a clear. */
export function sinceQuery(key: string): Record<string, unknown> {
  const since = store.getString(key, '');
  return since !== '' ? { params: { beginTime: since } } : {};
}
