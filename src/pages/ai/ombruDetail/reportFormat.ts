// What the report page derives from a stored report: its heading, times and chart groups.
import { textForm } from '@/core/json';

const TITLES: Record<string, string> = { '0': '作物体检分析报告', '1': '作物种植方案', '2': '虫害防治方案', '3': '病虫害诊断' };

/** The heading of a report type ("0" given as a number counts); another type gives none. */
export function reportTitleOf(type: unknown): string | undefined {
  if (type === null || type === undefined) return undefined;
  return TITLES[textForm(type)];
}

/** "yyyy-MM-dd HH:mm:ss" as "yyyy年MM月dd日 HH时mm分ss秒"; another text gives none. */
export function reportTimeText(time: unknown): string | undefined {
  if (typeof time !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time.trim());
  return m ? `${m[1]}年${m[2]}月${m[3]}日 ${m[4]}时${m[5]}分${m[6]}秒` : undefined;
}

/** The rows of a crop check-up report's `data` text; anything that is not a list of maps gives none. */
export function chartRowsOf(data: unknown): Record<string, unknown>[] | undefined {
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  try {
    const rows: unknown = JSON.parse(data);
    if (!Array.isArray(rows)) return undefined;
    return rows.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r));
  } catch {
    return undefined;
  }
}

/**
 * The rows' times and, per key other than `createTime`, the single-entry maps {key: value}
 * of the rows that hold it, keys in first-seen order.
 */
export function chartGroupsOf(rows: readonly Record<string, unknown>[]): { times: string[]; groups: Record<string, unknown>[][] } {
  const times = rows.map((r) => (r.createTime === undefined || r.createTime === null ? '' : textForm(r.createTime)));
  const byKey = new Map<string, Record<string, unknown>[]>();
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (key === 'createTime') continue;
      let list = byKey.get(key);
      if (!list) byKey.set(key, (list = []));
      list.push({ [key]: value });
    }
  }
  return { times, groups: [...byKey.values()] };
}

/** Links of the report text that act: picture addresses (".jpg" … ".bmp", any case). */
export function isPictureLink(href: string): boolean {
  return /\.(jpg|jpeg|png|gif|bmp)$/i.test(href.trim());
}
