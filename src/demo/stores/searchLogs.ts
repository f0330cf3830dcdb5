import { none, perAccount } from './perAccount';

/**
 * The device search history of the demo, by user id (the id the profile answers): every
 * handler of "/iot/api/apiCallLogs" reads and changes these lists, newest entry first.
 */
export interface DemoSearchLog {
  id: string;
  name: string;
  pathParams: string;
  requestTime: string;
  searchValue: string;
  type: string;
}

let nextId = 500;

function entry(name: string, kind: 'name' | 'sn', time: string): DemoSearchLog {
  return { id: String(nextId++), name, pathParams: `${kind}=${name}`, requestTime: time, searchValue: name, type: '0' };
}

function initialLogs(): DemoSearchLog[] {
  nextId = 500;
  return [
    entry('气象站', 'name', '2026-12-24 18:20:11'),
    entry('CQ3202610150003', 'sn', '2026-12-24 09:02:45'),
    entry('墒情', 'name', '2026-12-23 16:40:03'),
    entry('摄像头', 'name', '2026-12-22 10:11:59'),
  ];
}

/** The first demo account's history; the others' start empty. */
export const demoSearchLogs: DemoSearchLog[] = initialLogs();

export const searchLogsOf = perAccount(() => demoSearchLogs, none);

export function resetDemoSearchLogs(): void {
  demoSearchLogs.splice(0, demoSearchLogs.length, ...initialLogs());
  searchLogsOf.clear();
}

export function addSearchLog(userId: string, log: Omit<DemoSearchLog, 'id'>): void {
  searchLogsOf(userId).unshift({ ...log, id: String(nextId++) });
}
