import { http, HttpResponse, delay } from 'msw';
import { checkupReport, checkupRows, reportTexts, type DemoAiTask } from '../fixtures/ai';
import { productTypes } from '../fixtures/lookups';
import { API, fail, latency, ok, page, rawReply } from '../reply';
import { stamp } from '../times';
import { FIRST_USER_ID } from '../fixtures/users';
import { DEMO_STATION_ID, demoDeviceAs, type DemoDevice } from '../stores/devices';
import { accountOf } from './account';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Task ids are beyond 2^53, as the back end's are: replies carry them as bare numbers. */
let nextId = 1872000000000000100n;
const newId = () => String((nextId += 1n));

const crops = ['番茄', '水稻', '玉米', '黄瓜', '小麦', '柑橘', '茶叶', '草莓'];
const places = ['四川省-成都市-郫都区', '四川省-成都市-双流区', '四川省-眉山市-东坡区', null];

/** The report of a task as the back end writes it: a check-up's from its device's rows. */
const reportOf = (t: DemoAiTask): string => (t.type === '0' ? checkupReport(t) : reportTexts[t.type](t.cropName));

/** What a crop check-up reads: the device chosen and the days before the task it covers. */
interface Source {
  device?: DemoDevice;
  days: number;
}

function makeTask(type: DemoAiTask['type'], crop: string, created: Date, i: number, owner = FIRST_USER_ID, source: Source = { days: 1 }): DemoAiTask {
  const checkup = type === '0';
  const start = new Date(created.getTime() - source.days * DAY);
  const d = checkup ? source.device : undefined;
  const task: DemoAiTask = {
    id: newId(),
    type,
    name: i % 5 === 3 ? null : `${crop}${['环境体检', '种植方案', '虫害防治', '病虫害诊断'][Number(type)]}`,
    cropName: crop,
    environment: i % 2 ? '温室' : '大田',
    createBy: owner,
    createTime: stamp(created),
    // The report is written as it streams: a seeded one a minute and a half after its task.
    updateTime: stamp(new Date(Math.min(created.getTime() + 90_000, Date.now()))),
    startTime: checkup ? stamp(start) : null,
    endTime: checkup ? stamp(created) : null,
    remainTime: i % 6 === 1 ? 5 : 0,
    state: '0',
    productModel: d?.productModel ?? null,
    productModelName: d ? `${d.productModel}${productTypes.find((p) => p.code === d.productTypeCode)?.name ?? ''}` : null,
    deviceName: d?.name ?? null,
    areaName: places[i % places.length],
    pestName: type === '2' ? '蚜虫' : null,
    result: '',
    data: d ? JSON.stringify(checkupRows(d, start, created)) : null,
  };
  task.result = reportOf(task);
  return task;
}

/**
 * Tasks of the first demo account over the last 40 days, newest first; a new demo run starts
 * from these. The newest, a diagnosis, is of today (at any time of day, also just after
 * midnight); the others are of the days before, so what is left today is the same at any hour.
 * The check-ups read the account's weather station.
 */
function seedTasks(now = new Date()): DemoAiTask[] {
  const before = [2, 5, 20, 30, 50, 75, 100, 130, 160, 200, 260, 330, 420, 520, 640, 900, 1000];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const station = demoDeviceAs(DEMO_STATION_ID, FIRST_USER_ID);
  return [0.1, ...before].map((h, i) => {
    const created = i === 0 ? Math.max(now.getTime() - h * HOUR, today) : today - h * HOUR;
    const type = String((i + 3) % 4) as DemoAiTask['type'];
    return makeTask(type, crops[i % crops.length], new Date(created), i, FIRST_USER_ID, { device: station, days: i % 3 === 1 ? 7 : 1 });
  });
}

/** How many analyses of each type an account may start a day. */
const DAILY: Record<string, number> = { '0': 5, '1': 5, '2': 5, '3': 3 };

/** Every account's tasks, each kept by its creator's user id (`createBy`). */
export const aiStore = {
  tasks: seedTasks(),
  /** The last task body posted (tests read it). */
  lastCreated: null as Record<string, unknown> | null,
  /** How far the last report stream went: pieces sent of all its pieces, and whether the app gave it up (tests read it). */
  lastStream: { sent: 0, total: 0, aborted: false },
};

/** The analyses of this type the account with this user id has left today: its day's limit less the tasks it started since midnight. */
export function remainingToday(type: string, userId: string, now = new Date()): number {
  const midnight = stamp(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  const started = aiStore.tasks.filter((t) => t.createBy === userId && t.type === type && t.createTime >= midnight).length;
  return Math.max(0, (DAILY[type] ?? 0) - started);
}

/** Back to the seeded tasks (tests). */
export function resetAiStore(now?: Date): void {
  aiStore.tasks = seedTasks(now);
  aiStore.lastCreated = null;
  aiStore.lastStream = { sent: 0, total: 0, aborted: false };
}

/** A reply whose task ids go out as bare numbers. */
function withIds(body: unknown): HttpResponse<string> {
  return rawReply(JSON.stringify(body).replace(/"id":"(\d+)"/g, '"id":$1'));
}

const listItem = ({ result: _r, data: _d, ...rest }: DemoAiTask) => rest;

/** The typed text in network-sized pieces: cut mid-line and in the middle of a character's bytes. */
export function streamChunks(markdown: string): Uint8Array[] {
  const enc = new TextEncoder();
  const events = markdown.split(/(?<=\n)/).flatMap((line) => {
    const parts: string[] = [];
    for (let i = 0; i < line.length; i += 12) parts.push(line.slice(i, i + 12));
    return parts;
  });
  const text = ': keep-alive\n\n' + events.map((e, i) => (i % 7 === 3 ? `event: message\n` : '') + `data: ${JSON.stringify({ content: e })}\n\n`).join('') + 'data: [DONE]\n\n';
  const bytes = enc.encode(text);
  const chunks: Uint8Array[] = [];
  // Uneven sizes, so cuts fall inside lines and inside multi-byte characters.
  for (let at = 0, k = 0; at < bytes.length; k++) {
    const size = [97, 41, 173, 67][k % 4];
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return chunks;
}

function eventStream(markdown: string, signal: AbortSignal): HttpResponse<ReadableStream<Uint8Array>> {
  const chunks = streamChunks(markdown);
  const inBrowser = typeof window !== 'undefined' && !import.meta.env.VITEST;
  // About four seconds for the whole reply in the browser.
  const pause = inBrowser ? Math.max(15, Math.round(4000 / chunks.length)) : 0;
  let i = 0;
  const progress = { sent: 0, total: chunks.length, aborted: false };
  aiStore.lastStream = progress;
  signal.addEventListener('abort', () => (progress.aborted = true));
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (i >= chunks.length) {
        controller.close();
        return;
      }
      if (pause) await delay(i === 0 ? 600 : pause);
      if (progress.aborted) {
        controller.close();
        return;
      }
      controller.enqueue(chunks[i++]);
      progress.sent = i;
    },
  });
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/event-stream;charset=UTF-8', 'Cache-Control': 'no-cache' } });
}

/** One of the signed-in account's tasks. */
const find = (id: unknown, request: Request) => aiStore.tasks.find((t) => t.id === String(id) && t.createBy === accountOf(request));

const areaList = async () => {
  const { ADDRESS_TABLE } = await import('@/kit/pickers/addressData');
  const items: { areaCode: string; areaName: string; parentCode: string }[] = [];
  for (const [parent, children] of Object.entries(ADDRESS_TABLE)) {
    for (const [code, name] of Object.entries(children)) items.push({ areaCode: code, areaName: name, parentCode: parent });
  }
  return items;
};

/** AI analysis: tasks, reports and their stream, remaining counts and settings. */
export const aiHandlers = [
  http.get(`${API}/iot/ai/analysis/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const mine = aiStore.tasks.filter((t) => t.createBy === accountOf(request) && t.createBy === (q.get('createBy') ?? '')).map(listItem);
    if (!q.has('pageNum')) return withIds({ code: 200, msg: '查询成功', data: { total: mine.length, items: mine } });
    return withIds({ code: 200, msg: '查询成功', data: page(mine, Number(q.get('pageNum')), Number(q.get('pageSize') ?? 10)) });
  }),
  http.get(`${API}/iot/ai/analysis/remain/:type`, async ({ params, request }) => {
    await latency();
    return ok(remainingToday(String(params.type), accountOf(request)));
  }),
  http.get(`${API}/iot/ai/analysis/process/:id`, async ({ params, request }) => {
    const task = find(params.id, request);
    if (!task) return new HttpResponse('', { headers: { 'Content-Type': 'text/event-stream' } });
    // The back end writes the report while it streams it.
    const markdown = reportOf(task);
    task.result = markdown;
    task.updateTime = stamp(new Date());
    return eventStream(markdown, request.signal);
  }),
  http.get(`${API}/iot/ai/analysis/:id`, async ({ params, request }) => {
    await latency();
    const task = find(params.id, request);
    return task ? withIds({ code: 200, msg: '操作成功', data: task }) : fail(500, '任务不存在');
  }),
  http.put<never, { id?: string; name?: string }>(`${API}/iot/ai/analysis`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const task = find(body.id, request);
    if (!task) return fail(500, '任务不存在');
    task.name = String(body.name ?? '');
    return ok(undefined, '修改成功');
  }),
  http.delete(`${API}/iot/ai/analysis/:id`, async ({ params, request }) => {
    await latency();
    const task = find(params.id, request);
    aiStore.tasks = aiStore.tasks.filter((t) => t !== task);
    return task ? ok(undefined, '删除成功') : fail(500, '任务不存在');
  }),
  http.post<never, Record<string, string>>(`${API}/iot/ai/analysis`, async ({ request }) => {
    await latency(300);
    const body = await request.json();
    aiStore.lastCreated = body;
    const type = body.type as DemoAiTask['type'];
    if (!(type in DAILY)) return fail(500, '分析类型不正确');
    const account = accountOf(request);
    if (remainingToday(type, account) <= 0) return fail(500, '今日分析次数已用完，请明天再试');
    // A check-up reads the account's device it names over the days chosen ("1", "7" or "30").
    const source = { device: demoDeviceAs(body.deviceId, account), days: Math.min(30, Math.max(1, Math.round(Number(body.cycle)) || 1)) };
    const now = new Date();
    const task = makeTask(type, body.cropName || '作物', now, 0, account, source);
    task.name = body.name || task.cropName;
    task.environment = body.environment ?? '';
    task.areaName = body.areaName ?? null;
    task.pestName = body.pestName ?? null;
    task.remainTime = 0;
    // The report is written by the stream, when it is.
    task.result = '';
    task.updateTime = task.createTime;
    aiStore.tasks.unshift(task);
    return rawReply(`{"code":200,"msg":"创建成功","data":${task.id}}`);
  }),
  http.get(`${API}/iot/api/aianalysis/typeconfigs`, async () => {
    await latency();
    return ok({
      total: 2,
      items: [
        // Weather stations and soil monitors serve as data sources.
        { type: '0', name: '作物体检', modelConfigs: [{ productModelCode: 'qx8' }, { productModelCode: 'tr5' }] },
        { type: '1', name: '种植方案', modelConfigs: [{ productModelCode: 'tr5' }] },
      ],
    });
  }),
  http.get(`${API}/iot/api/aianalysis/globalconfigs`, async () => {
    await latency();
    return ok({ requestInterval: 60, dailyLimit: 5 });
  }),
  http.get(`${API}/system/area/list`, async () => {
    await latency();
    return ok({ items: await areaList() });
  }),
];
