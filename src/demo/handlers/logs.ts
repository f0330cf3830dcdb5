/*
 * Serves one device's alarms and its operation log. Both handlers hand the time bounds of the
 * query (null when absent) and the account to the log store, then cut the rows to a page with
 * `paged`.
 */
import { http } from 'msw';
import { API, latency, ok, page } from '../reply';
import { demoAlarms, demoOperations } from '../stores/logs';
import { accountOf, heldDevice } from './account';

/**
 * A missing, zero or non-numeric value falls back: `pageNum=abc` gives NaN and so page 1, and the
 * size becomes 10.
 */
const paged = <T,>(q: URLSearchParams, rows: T[]) => ok(page(rows, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));

/** A device's alarms and the operations carried out on it. */
export const logHandlers = [
  http.get(`${API}/iot/api/alarm/device/:id`, async ({ params, request }) => {
    // The all-devices query has a handler of its own.
    if (params.id === 'query') return undefined;
    await latency();
    heldDevice(params.id, request);
    const q = new URL(request.url).searchParams;
    return paged(q, demoAlarms(String(params.id), q.get('startTime'), q.get('endTime'), accountOf(request)));
  }),

  http.get(`${API}/iot/device/operate/log/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    heldDevice(q.get('deviceId'), request);
    return paged(q, demoOperations(q.get('deviceId') ?? '', q.get('startTime'), q.get('endTime'), accountOf(request)));
  }),
];
