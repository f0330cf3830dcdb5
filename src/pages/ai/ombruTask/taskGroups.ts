// The task list's sections by creation day: today, the 7 days before and the 30 days before.

export interface TaskGroups<T> {
  today: T[];
  week: T[];
  month: T[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" read as local time; another text gives none. */
export function localTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // "2026-02-30" would roll into March: such a text is not a time.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Sorts tasks into the three sections by their `createTime`: on today's date; strictly
 * between 7 x 24 h before today's midnight and that midnight; strictly after 30 x 24 h
 * before it (a time after today counts here). Older tasks and unreadable times are in none.
 */
export function groupTasks<T extends { createTime?: unknown }>(tasks: readonly T[], now: Date): TaskGroups<T> {
  const today = midnight(now);
  const weekStart = today - 7 * DAY_MS;
  const monthStart = today - 30 * DAY_MS;
  const groups: TaskGroups<T> = { today: [], week: [], month: [] };
  for (const task of tasks) {
    const created = localTime(task.createTime);
    if (!created) continue;
    const c = created.getTime();
    if (midnight(created) === today) groups.today.push(task);
    else if (c > weekStart && c < today) groups.week.push(task);
    else if (c > monthStart) groups.month.push(task);
  }
  return groups;
}

/** Label and colours (text, border, background) of a task's type tag; another code reads as 作物体检. */
export function transType(type: unknown): [label: string, text: string, border: string, background: string] {
  switch (typeof type === 'string' ? type : '') {
    case '1':
      return ['种植方案', '#00B389', '#B2E8DB', '#F1FBF8'];
    case '2':
      return ['虫害防治', '#8540E4', '#D3ADF7', '#F9F0FF'];
    case '3':
      return ['病虫害诊断', '#FA7914', '#FFCCA4', '#FFF0E5'];
    default:
      return ['作物体检', '#0D74F1', '#A3D3FF', '#E6F4FF'];
  }
}
