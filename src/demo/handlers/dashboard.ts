/*
 * Lists the devices of the signed-in account, either directly with optional filters or through a
 * group and its child groups. Both handlers reduce the rows first and page them last, so the page
 * is cut from the filtered list.
 */
import { http } from 'msw';
import { devicesOf, isReceived, listRecord } from '../stores/devices';
import { accountOf } from './account';
import { childGroups, membersOf } from '../stores/groups';
import { memberRecord } from './groups';
import { API, latency, ok, page } from '../reply';

/**
 * A missing, non-numeric or zero value falls back to page 1 and 30 rows.
 */
const paged = <T,>(q: URLSearchParams, rows: T[]) => ok(page(rows, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 30));

/** The first tab's device lists: all, received, cameras, a group with its sub-groups. */
export const dashboardHandlers = [
  http.get(`${API}/iot/api/devices/simple/display`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    // The filters narrow the same rows in turn, so those given together must all match.
    let rows = devicesOf(accountOf(request));
    if (q.get('displayed') === 'true') rows = rows.filter((d) => d.displayed);
    if (q.get('received') === 'true') rows = rows.filter((d) => isReceived(d.source));
    const type = q.get('productTypeCode');
    if (type) rows = rows.filter((d) => d.productTypeCode === type);
    return paged(q, rows.map(listRecord));
  }),

  http.get(`${API}/iot/app/devicegroup/listAll`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const parentId = q.get('parentId') ?? '';
    const account = accountOf(request);
    const seen = new Set<string>();
    // The group's own members come before those of its child groups, and a device keeps its first
    // place only: A, B followed by B, C gives A, B, C.
    const items = [parentId, ...childGroups(parentId, account).map((g) => g.id)]
      .flatMap((id) => membersOf(id, account))
      .filter((m) => !seen.has(m.deviceId) && (seen.add(m.deviceId), true))
      .map((m) => memberRecord(m, account));
    return paged(q, items);
  }),
];
