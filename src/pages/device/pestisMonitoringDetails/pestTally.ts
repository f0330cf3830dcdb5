import type { HistoryTimeseriesData } from '@/records/telemetry';

/** One insect kind and its summed count. */
export type TallyEntry = readonly [name: string, count: number];

/**
 * The summed count per insect kind over records: each record's names and counts are read by
 * position (a repeated name takes the count of its first place), and the entries are ordered by
 * ascending count after every record.
 */
export function insectTally(records: readonly Pick<HistoryTimeseriesData, 'typeNameOfInsects' | 'numberOfDifferentInsects'>[]): TallyEntry[] {
  let entries: [string, number][] = [];
  for (const r of records) {
    if (r.typeNameOfInsects == null) continue;
    const names = r.typeNameOfInsects.split(',');
    const counts = (r.numberOfDifferentInsects ?? '').split(',');
    for (const name of names) {
      const raw = counts[names.indexOf(name)];
      if (raw === undefined || raw.trim() === '') continue;
      // A count that is not a whole number adds its whole part; one that is no number adds nothing.
      const n = Math.trunc(Number(raw));
      if (!Number.isFinite(n)) continue;
      const at = entries.find((e) => e[0] === name);
      if (at) at[1] += n;
      else entries.push([name, n]);
    }
    entries = [...entries].sort((a, b) => a[1] - b[1]);
  }
  return entries;
}

/** Each bar's share of the largest count. */
export const tallyShare = (count: number, entries: readonly TallyEntry[]): number => {
  const top = Math.max(0, ...entries.map((e) => e[1]));
  return top > 0 ? count / top : 0;
};

/** How a running-data value reads: the rain and snow sensor as "正常" or "异常", any other value as it is, "-" when missing. */
export function runValueText(identify: string, value: unknown): string {
  const v = value === null || value === undefined ? '-' : String(value);
  if (identify === 'rainAndSnowSensorStatus') return v === '0' ? '正常' : '异常';
  return v;
}

/** The `details` of an alarm's decoded information, as text. */
export function alarmDetails(info: unknown): string {
  const d = info && typeof info === 'object' ? (info as Record<string, unknown>).details : undefined;
  return d === null || d === undefined || d === '' ? '-' : String(d);
}

/** Decodes an alarm's `alarmInfo`; unreadable or absent information is an empty map. */
export function decodeAlarmInfo(text: string | null | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
