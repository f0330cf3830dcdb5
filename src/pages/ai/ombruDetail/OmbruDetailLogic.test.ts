/*
 * Drives the report controller through its two openings, from the task list and right after
 * creation, and then through its buttons. Requests go to the demo handlers and are recorded, so
 * the tests can count the reads of the stored report. The stream comes either from fakeStream,
 * written chunk by chunk, or from a replaced demo handler when the real request code with its
 * silence limit has to run. Timers are faked, so the start delay, typing, rereads and stalls pass
 * only as the clock is advanced.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { setCurrentUserId } from '@/core/currentUser';
import { Logics } from '@/core/logicRegistry';
import type { StreamOptions } from '@/core/net';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { aiStore, resetAiStore } from '@/demo/handlers/ai';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { posterPicture } from '@/widgets/poster';
import { OmbruDetailLogic } from './OmbruDetailLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// The drawing is replaced by a mock, so the capture test can make it fail on demand.
vi.mock('@/widgets/poster', () => ({ posterPicture: vi.fn() }));

const seen = recordRequests();
/**
 * The pattern ends after the digits, so the list and the event stream at `/process/` are not
 * counted as reads of the stored report.
 */
const reads = () => seen.filter((s) => s.method === 'GET' && /^\/iot\/ai\/analysis\/\d+$/.test(s.path));

/** A stream the test writes into chunk by chunk. */
function fakeStream() {
  // A stream's `start` runs inside its constructor, so `ctl` is set before this function returns,
  // which is what the `!` relies on.
  const enc = new TextEncoder();
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  const calls: { path: string; options: StreamOptions }[] = [];
  const open = (path: string, options: StreamOptions) => {
    calls.push({ path, options });
    // Aborting has to break the body as a real request would; otherwise the controller's pending
    // read would hang and its `finally` would not run.
    options.signal?.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')));
    // Every opening gets the same body, and a body can be read once, so one fakeStream serves one
    // opening.
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  return { open, calls, write: (t: string) => ctl.enqueue(enc.encode(t)), end: () => ctl.close() };
}

/**
 * Advancing by 0 lets waiting promise callbacks and zero timeouts run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Date is left out of the list, so advancing the clock moves timers but not the time of day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Clears the recorded calls, so a check that no toast was shown covers the current test alone.
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'tok' });
  setCurrentUserId('1024');
  resetAiStore(new Date());
  nav.replaceAll('/');
});
afterEach(() => {
  Logics.resetForTests();
  vi.useRealTimers();
});

describe('opened from the task list', () => {
  it('reads the stored report once, 50 ms after opening, with its heading, times and charts', async () => {
    // Type "0" is the one type whose rows the controller turns into charts.
    const task = aiStore.tasks.find((t) => t.type === '0')!;
    const logic = new OmbruDetailLogic();
    logic.openStream = vi.fn();
    await logic.initData({ tId: task.id });
    // The first read is due at 50 ms: at 40 nothing may have been sent, and the next 20 cross the
    // mark.
    await vi.advanceTimersByTimeAsync(40);
    expect(reads()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(logic.isLoaded).toBe(true));
    expect(logic.shownText).toBe(task.result);
    expect(logic.reportTitle).toBe('作物体检分析报告');
    expect(logic.reportTime).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分\d{2}秒$/);
    // One chart for each quantity of the environment its weather station measures, each named by the station's model.
    expect(logic.chartGroups).toHaveLength(11);
    const named = new Set(logic.chartAttributes.map((a) => a.identify));
    // Takes the key of each group's first row and keeps the groups no attribute names, so a
    // failure prints the groups at fault.
    expect(logic.chartGroups.filter((g) => !named.has(Object.keys(g[0] ?? {})[0]))).toEqual([]);
    // Without `isCreate` typing counts as finished from the start, so no reread is booked. 20 s
    // would leave room for four of them.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads()).toHaveLength(1);
    expect(logic.openStream).not.toHaveBeenCalled();
  });

  it('a report of type "2" has its heading and no charts', async () => {
    const task = aiStore.tasks.find((t) => t.type === '2')!;
    const logic = new OmbruDetailLogic();
    await logic.initData({ tId: task.id });
    await vi.advanceTimersByTimeAsync(60);
    await vi.waitFor(() => expect(logic.isLoaded).toBe(true));
    expect([logic.reportTitle, logic.chartRows.length]).toEqual(['虫害防治方案', 0]);
    // The attributes are asked for only when the report names a product model.
    expect(paths(seen).some((p) => p.includes('/attributes'))).toBe(false);
  });
});

describe('opened right after creation', () => {
  // Opens a report as the creation page does. The stream starts only after the first stored read
  // has been handled, so the helper waits for the stream call before it hands over control.
  async function opened(id: string) {
    const stream = fakeStream();
    const logic = new OmbruDetailLogic();
    const scrolls = vi.fn();
    logic.scrollToBottomCallback = scrolls;
    logic.openStream = stream.open;
    await logic.initData({ tId: id, isCreate: true });
    await vi.advanceTimersByTimeAsync(60);
    await vi.waitFor(() => expect(stream.calls).toHaveLength(1));
    return { logic, stream, scrolls };
  }

  it('types the streamed text 4 code points a tick, then the stored report replaces it', async () => {
    const task = aiStore.tasks[0];
    // A text unlike the streamed one, so the test can tell which of the two is shown.
    task.result = '存储的报告';
    const { logic, stream, scrolls } = await opened(task.id);
    expect(stream.calls[0].path).toBe(`/iot/ai/analysis/process/${task.id}`);
    expect(stream.calls[0].options.headers).toEqual({ Accept: 'text/event-stream', 'Cache-Control': 'no-cache' });
    expect(stream.calls[0].options.idleTimeout).toBe(30_000);
    // The first read may already have put the stored text on the page; starting the stream empties
    // it, so typing begins from nothing.
    expect([logic.isStreaming, logic.awaitingStream, logic.shownText]).toEqual([true, false, '']);
    // The mark is stored as the stream starts, before any text has arrived.
    expect(store.getString(`AIisFirstLoadID${task.id}`, '')).toBe(task.id);
    // The event is cut in the middle of its JSON, so the reader has to hold the first chunk until
    // the line ends in the second.
    stream.write('data: {"content":"水稻🌾长势');
    stream.write('良好"}\n');
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    // The text has 7 code points, so it takes two ticks, 4 and then 3. The rice sign is two UTF-16
    // units but one code point; counting units would stop before 长.
    expect(logic.shownText).toBe('水稻🌾长');
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.shownText).toBe('水稻🌾长势良好');
    // Typing caught up with a slow stream: later text is still typed.
    stream.write('data: 。\n');
    // A tick that finds nothing pending returns but leaves the interval running, which is why this
    // late text is still typed.
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.shownText).toBe('水稻🌾长势良好。');
    expect(scrolls).toHaveBeenCalled();
    stream.write('data: [DONE]\n');
    await flush();
    // The end of the stream triggers one more stored read, and its non-empty result takes the
    // place of the typed text.
    await vi.waitFor(() => expect(logic.shownText).toBe('存储的报告'));
    expect([logic.isStreaming, logic.typingFinished]).toEqual([false, true]);
    const count = reads().length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads()).toHaveLength(count);
  });

  it('a final read that finds no stored report keeps the typed text and reads again every 5 s until it is stored', async () => {
    const task = aiStore.tasks[0];
    // An empty result counts as not stored yet once a stream has started.
    task.result = '';
    const { logic, stream } = await opened(task.id);
    stream.write('data: 长势良好\n');
    stream.write('data: [DONE]\n');
    await flush();
    // One tick types these 4 code points. The controller finishes the stream only when nothing is
    // pending, so the closing read waits for the typing.
    await vi.advanceTimersByTimeAsync(300);
    const after = reads().length;
    await vi.waitFor(() => expect(logic.typingFinished).toBe(true));
    await vi.advanceTimersByTimeAsync(100);
    // The page counts as loaded although the report is still missing, and the empty result does
    // not wipe the typed text.
    expect([logic.shownText, logic.isLoaded]).toEqual(['长势良好', true]);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(reads().length).toBeGreaterThan(after));
    expect([logic.shownText, logic.partial]).toEqual(['长势良好', 'rereading']);
    // The next read finds this text, clears `partial` and books no further read.
    task.result = '存储的报告';
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(logic.shownText).toBe('存储的报告'));
    expect(logic.partial).toBeNull();
    const count = reads().length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads()).toHaveLength(count);
  });

  it('an empty stream fails and the stored report is read again every 5 s', async () => {
    const { logic, stream } = await opened(aiStore.tasks[0].id);
    // A line that starts with a colon is a comment in an event stream, so this stream ends without
    // any text.
    stream.write(': ping\n\n');
    stream.end();
    await flush();
    expect(logic.isStreaming).toBe(false);
    const before = reads().length;
    // Typing is not marked finished after a failed stream, so each read that succeeds books the
    // next one 5 s later, until onClose clears the timer.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(reads()).toHaveLength(before + 1));
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(reads()).toHaveLength(before + 2));
    logic.onClose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads()).toHaveLength(before + 2);
  });

  it('closing mid-stream cancels the request, stops typing and reads nothing more', async () => {
    const { logic, stream } = await opened(aiStore.tasks[0].id);
    stream.write('data: 第一段内容很长很长\n');
    await vi.advanceTimersByTimeAsync(100);
    const shown = logic.shownText;
    // Counts requests of every kind, not just the report reads, so the check below covers anything
    // sent after closing.
    const before = seen.length;
    logic.onClose();
    await flush();
    // The abort also makes the body fail, but the controller sees its own signal aborted and does
    // not treat that as a failed stream, so no reread is booked.
    expect(stream.calls[0].options.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([logic.shownText, logic.isStreaming, seen.length]).toEqual([shown, false, before]);
  });

  it('a stream that falls silent after its first event is ended after 30 s, and the stored report takes its place', async () => {
    const task = aiStore.tasks[0];
    task.result = '存储的报告';
    // The back end sends its first event and then nothing, holding the connection open.
    demoServer.use(
      http.get(`${API}/iot/ai/analysis/process/:id`, () => {
        // openStream is left as it is in this test, so the silence limit of the real request code
        // is what ends the stream.
        const first = new TextEncoder().encode('data: 开始……\n');
        return new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(first) }), { headers: { 'Content-Type': 'text/event-stream' } });
      }),
    );
    const logic = new OmbruDetailLogic();
    await logic.initData({ tId: task.id, isCreate: true });
    await vi.advanceTimersByTimeAsync(60);
    await vi.waitFor(() => expect(logic.shownText).toBe('开始……'));
    // At 29 s the stream must still be open; the further second reaches the 30 s limit.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(logic.isStreaming).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(logic.isStreaming).toBe(false));
    // The stalled stream counts as failed, so the stored report is read one reread interval later
    // and replaces the fragment.
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(logic.shownText).toBe('存储的报告'));
    expect(showToast).not.toHaveBeenCalled();
  });

  // Each row gives the words for the title, the time to let pass and whether the handler closes
  // the body. An early close shows at once, a stall only after 30 s.
  it.each([
    ['closes early', 0, true],
    ['stalls', 30_000, false],
  ])('a stream that %s before any report is stored says the text is not the whole report, and it is read again', async (_, silence, closes) => {
    const task = aiStore.tasks[0];
    task.result = '';
    demoServer.use(
      http.get(`${API}/iot/ai/analysis/process/:id`, () => {
        const first = new TextEncoder().encode('data: 开始……\n');
        return new HttpResponse(new ReadableStream({ start: (c) => (c.enqueue(first), closes && c.close()) }), { headers: { 'Content-Type': 'text/event-stream' } });
      }),
    );
    const logic = new OmbruDetailLogic();
    await logic.initData({ tId: task.id, isCreate: true });
    await vi.advanceTimersByTimeAsync(60);
    await vi.waitFor(() => expect(logic.shownText).toBe('开始……'));
    // The notice belongs to the time after the stream: while text is still coming, `partial` stays
    // null.
    expect(logic.partial).toBeNull();
    await vi.advanceTimersByTimeAsync(silence);
    await vi.waitFor(() => expect([logic.isStreaming, logic.partial]).toEqual([false, 'rereading']));
    const before = reads().length;
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(reads().length).toBeGreaterThan(before));
    // A read that finds an empty result changes neither the typed text nor the notice, and books
    // the next read.
    expect([logic.shownText, logic.partial]).toEqual(['开始……', 'rereading']);
    // A read that fails ends the reads: the page says so and offers "重试".
    demoServer.use(http.get(`${API}/iot/ai/analysis/:id`, () => HttpResponse.error(), { once: true }));
    // The handler answers once with an error. The failed read returns before a new one is booked,
    // so from here only a retry reads again.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(logic.partial).toBe('stopped'));
    task.result = '存储的报告';
    // retryPartial resolves after the reply has been handled, so the result can be checked without
    // advancing the clock.
    await logic.retryPartial();
    expect([logic.shownText, logic.partial]).toEqual(['存储的报告', null]);
  });

  it('holds the automatic scroll while the user scrolls', async () => {
    const { logic, stream, scrolls } = await opened(aiStore.tasks[0].id);
    logic.onScrollStart();
    // These 16 code points need four ticks. 200 ms leaves part of them pending, so there is still
    // a tick to scroll for after the user lets go.
    stream.write('data: 一二三四五六七八九十甲乙丙丁戊己\n');
    await vi.advanceTimersByTimeAsync(200);
    expect(scrolls).not.toHaveBeenCalled();
    // Once the stream is running no hold is set and no resume timer is started; clearing the
    // user's scroll is enough for the next tick to scroll again.
    logic.onScrollEnd(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(scrolls).toHaveBeenCalled();
  });
});

describe('buttons', () => {
  // Opens a stored report, without a stream, and waits until it has loaded, since renaming and
  // deleting take the id from the loaded report.
  async function loaded(id: string) {
    const logic = new OmbruDetailLogic();
    await logic.initData({ tId: id });
    await vi.advanceTimersByTimeAsync(60);
    await vi.waitFor(() => expect(logic.isLoaded).toBe(true));
    return logic;
  }

  it('rename saves the trimmed name and reloads the task list; delete closes the page', async () => {
    const task = aiStore.tasks[1];
    // Two pages are pushed so that the step back after deleting has the task list to land on.
    void nav.push('/ombruTaskPage');
    void nav.push('/ombruDetailPage');
    const logic = await loaded(task.id);
    await logic.rename('新名字');
    // The body is compared as text, so the order of `id` and `name` counts too.
    expect(seen.find((s) => s.method === 'PUT')?.body).toBe(`{"id":"${task.id}","name":"新名字"}`);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('修改成功');
    // The reload is started from the reply's callback and not awaited by rename, so the request
    // may come a little later.
    await vi.waitFor(() => expect(seen.some((s) => s.path === '/iot/ai/analysis/list' && s.query.pageNum === '1' && s.query.createBy === '1024')).toBe(true));
    await logic.aiAnalysisDelete();
    expect(seen.find((s) => s.method === 'DELETE')?.path).toBe(`/iot/ai/analysis/${task.id}`);
    expect(nav.top?.name).toBe('/ombruTaskPage');
    expect(aiStore.tasks.some((t) => t.id === task.id)).toBe(false);
  });

  it('"举报" opens the feedback page with an empty id', () => {
    // The spy stands in for the navigation, so only the arguments are checked.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new OmbruDetailLogic().reportAbuse();
    expect(push).toHaveBeenCalledWith('/questionPage', { id: '' });
  });

  it('a capture that fails clears the busy indicator with a toast', async () => {
    const logic = await loaded(aiStore.tasks[1].id);
    // saveImage returns at once without a node; an empty object is enough because the mocked
    // drawing does not look at it.
    logic.captureNode = {} as HTMLElement;
    vi.mocked(posterPicture).mockRejectedValueOnce(new Error('tainted canvas'));
    const done = logic.saveImage();
    // The flag is set before the first `await`, so it can be seen as soon as the call returns its
    // promise.
    expect(logic.isCapturing).toBe(true);
    // saveImage waits for a zero timeout before it draws. With faked timers that passes only when
    // the clock is advanced, so awaiting `done` first would hang.
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(logic.isCapturing).toBe(false);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('图片生成失败，请重试');
  });
});
