import { Capacitor } from '@capacitor/core';
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, textForm, type JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap, streamRequest, type StreamOptions } from '@/core/net';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { saveToGallery } from '@/platform/gallery';
import { picturePort } from '@/platform/share';
import { CommonBeanEntity } from '@/records/common';
import { ModelsAttributesNewEntity, type ModelsAttributesNewDataItems } from '@/records/models';
import { posterPicture } from '@/widgets/poster';
import { reloadTaskList } from '../ombruTask/taskListReload';
import { chartGroupsOf, chartRowsOf, reportTimeText, reportTitleOf } from './reportFormat';
import { readEventStream, TYPING_INTERVAL_MS, typingTake } from './reportStream';

const START_DELAY_MS = 50;
const REREAD_MS = 5000;
/** A stream silent this long has stalled: it is ended and counts as failed (the stored report is read). */
export const STREAM_SILENCE_MS = 30_000;
const SCROLL_RESUME_MS = 2000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

/**
 * After a stream, while no stored report has come: the text shown is not the whole report.
 * "rereading" while it is read again, "stopped" once a read failed (the page offers "重试").
 */
export type PartialReport = 'rereading' | 'stopped' | null;

/** "2026-12-26 14:30:05.123000": the capture's name, the local time with six decimals of seconds. */
export function captureName(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}000`;
}

/** After the next frame is drawn (at once where there are no frames). */
const afterFrame = (f: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => f());
  else setTimeout(f, 0);
};

/**
 * One AI report: reads it, and when the page was opened right after the task was made,
 * reads the back end's event stream and types the text out until the stored report
 * replaces it. Also renames, deletes and captures the report.
 */
export class OmbruDetailLogic {
  static readonly logicName = 'OmbruDetailLogic';

  taskId = '';
  aiReport: JsonMap = {};
  shownText = '';
  pendingText = '';
  reportTitle = '';
  reportTime = '';
  dataStartTime = '';
  dataEndTime = '';
  chartRows: Record<string, unknown>[] = [];
  chartTimes: string[] = [];
  chartGroups: Record<string, unknown>[][] = [];
  chartAttributes: ModelsAttributesNewDataItems[] = [];
  awaitingStream = false;
  isStreaming = false;
  isLoaded = false;
  isCapturing = false;
  partial: PartialReport = null;
  streamStarted = false;
  pageClosed = false;
  typingFinished = false;
  userScrolling = false;
  scrollHold = false;
  name = '';
  scrollToBottomCallback: (() => void) | null = null;
  /** The report panel that a capture draws; the page sets it. */
  captureNode: HTMLElement | null = null;

  /** Opens the stream; tests put their own in place. */
  openStream: (path: string, options: StreamOptions) => Promise<Response> = streamRequest;

  private stream: AbortController | null = null;
  private typingTimer: ReturnType<typeof setInterval> | null = null;
  private scrollResumeTimer: ReturnType<typeof setTimeout> | null = null;
  private readTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      aiReport: observable.ref,
      shownText: observable,
      reportTitle: observable,
      reportTime: observable,
      dataStartTime: observable,
      dataEndTime: observable,
      chartRows: observable.ref,
      chartTimes: observable.ref,
      awaitingStream: observable,
      isStreaming: observable,
      isLoaded: observable,
      isCapturing: observable,
      partial: observable,
    });
  }

  /** Reads the arguments and the report shortly after; completes at once. */
  initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? args : {};
    this.taskId = text(a.tId);
    runInAction(() => (this.awaitingStream = a.isCreate === true));
    this.typingFinished = !this.awaitingStream;
    this.streamStarted = false;
    this.userScrolling = false;
    this.scrollHold = false;
    this.cancelScrollResume();
    this.readLater(START_DELAY_MS);
    return Promise.resolve();
  }

  private readLater(ms: number): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      if (this.pageClosed || this.isStreaming) return;
      void this.aiAnalysisGet();
    }, ms);
  }

  /** One read of the stored report. */
  async aiAnalysisGet(): Promise<void> {
    if (this.taskId === '') {
      runInAction(() => (this.isLoaded = true));
      return;
    }
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/ai/analysis/${this.taskId}`, ReplyMap, (r) => (reply = r), { owner: this, params: {} });
    if (this.pageClosed) return;
    // A failed read ends the reads: an unfinished report says so, with "重试".
    if (reply === null) {
      if (this.partial !== null) runInAction(() => (this.partial = 'stopped'));
      return;
    }
    await this.onReport(reply);
  }

  /** "重试" of an unfinished report: read it again. */
  retryPartial(): Promise<void> {
    runInAction(() => (this.partial = 'rereading'));
    return this.aiAnalysisGet();
  }

  private async onReport(reply: JsonMap): Promise<void> {
    const report = isJsonMap(reply.data) ? reply.data : {};
    const result = typeof report.result === 'string' ? report.result : '';
    // After a stream, a read that finds no stored report yet keeps the typed text and reads again.
    const awaitingResult = this.streamStarted && result === '';
    runInAction(() => (this.aiReport = report));
    await this.productModelsAttributes();
    if (this.pageClosed) return;
    runInAction(() => {
      const times = [reportTimeText(report.updateTime), reportTimeText(report.startTime), reportTimeText(report.endTime)];
      if (times[0] !== undefined) this.reportTime = times[0];
      if (times[1] !== undefined) this.dataStartTime = times[1];
      if (times[2] !== undefined) this.dataEndTime = times[2];
      this.reportTitle = reportTitleOf(report.type) ?? this.reportTitle;
      if (text(report.type) === '0' && text(report.state) === '0') {
        const rows = chartRowsOf(report.data);
        if (rows && rows.length > 0) this.chartRows = rows;
      }
      const { times: chartTimes, groups } = chartGroupsOf(this.chartRows);
      this.chartTimes = chartTimes;
      this.chartGroups = groups;
      if (!awaitingResult && (!this.awaitingStream || (!this.isStreaming && !this.typingFinished))) this.shownText = result;
      if (this.streamStarted) this.partial = awaitingResult ? 'rereading' : null;
      this.isLoaded = true;
    });
    if (this.awaitingStream) void this.aiAnalysisProcessStream();
    else if (!this.typingFinished || awaitingResult) this.readLater(REREAD_MS);
  }

  /** The names and units of the charts: the report's product model's attributes of type "0". */
  async productModelsAttributes(): Promise<void> {
    const model = text(this.aiReport.productModel);
    if (model === '' || model === 'null') return;
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/product/models/${model}/attributes`,
      ModelsAttributesNewEntity,
      (r) => {
        this.chartAttributes = (r.data?.items ?? []).filter((a) => a.type === '0');
      },
      { owner: this, queryParameters: { state: '1' } },
    );
  }

  /** Reads the report's event stream once per opening and types it out. */
  async aiAnalysisProcessStream(): Promise<void> {
    if (this.isStreaming || this.streamStarted || this.pageClosed) return;
    this.streamStarted = true;
    store.putString(StoreKey.aiIsFirstLoadId + this.taskId, this.taskId);
    runInAction(() => {
      this.awaitingStream = false;
      this.isStreaming = true;
      this.shownText = '';
    });
    this.typingFinished = false;
    this.pendingText = '';
    const abort = new AbortController();
    this.stream = abort;
    let failed = false;
    try {
      const res = await this.openStream(apiPath`/iot/ai/analysis/process/${this.taskId}`, {
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
        signal: abort.signal,
        idleTimeout: STREAM_SILENCE_MS,
      });
      if (!res.ok || !res.body) {
        void res.body?.cancel();
        throw new Error(`stream status ${res.status}`);
      }
      this._startTypingTimer();
      await readEventStream(res.body, (t) => (this.pendingText += t));
      while (this.pendingText !== '' && !this.pageClosed) await new Promise((r) => setTimeout(r, TYPING_INTERVAL_MS));
      this._finishStream();
    } catch {
      failed = !abort.signal.aborted;
    } finally {
      this.stopTyping();
      runInAction(() => (this.isStreaming = false));
    }
    if (failed && !this.pageClosed) {
      // Closed early or stalled: what was typed is not the report, which is read again.
      runInAction(() => (this.partial = 'rereading'));
      this.readLater(REREAD_MS);
    }
  }

  _startTypingTimer(): void {
    if (this.typingTimer !== null) return;
    this.typingTimer = setInterval(() => this.tick(), TYPING_INTERVAL_MS);
  }

  private tick(): void {
    if (this.pageClosed) {
      this.stopTyping();
      return;
    }
    if (this.pendingText === '') return;
    const [shown, rest] = typingTake(this.pendingText);
    this.pendingText = rest;
    runInAction(() => (this.shownText += shown));
    if (!this.scrollHold && !this.typingFinished && !this.userScrolling) {
      afterFrame(() => {
        if (!this.pageClosed) this.scrollToBottomCallback?.();
      });
    }
  }

  private stopTyping(): void {
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.typingTimer = null;
  }

  _finishStream(): void {
    store.putString(StoreKey.aiIsFirstLoadId + this.taskId, this.taskId);
    runInAction(() => {
      this.awaitingStream = false;
      this.isStreaming = false;
    });
    this.typingFinished = true;
    this.cancelScrollResume();
    if (!this.pageClosed) void this.aiAnalysisGet();
  }

  onScrollStart(): void {
    this.userScrolling = true;
    if (this.awaitingStream && !this.typingFinished) this.scrollHold = true;
    this.cancelScrollResume();
  }

  onScrollEnd(resume: () => void): void {
    this.userScrolling = false;
    this.cancelScrollResume();
    if (!this.awaitingStream || this.typingFinished) return;
    this.scrollResumeTimer = setTimeout(() => {
      this.scrollResumeTimer = null;
      if (this.pageClosed || this.userScrolling || this.typingFinished) return;
      this.scrollHold = false;
      resume();
    }, SCROLL_RESUME_MS);
  }

  private cancelScrollResume(): void {
    if (this.scrollResumeTimer !== null) clearTimeout(this.scrollResumeTimer);
    this.scrollResumeTimer = null;
  }

  /** Saves `name` as the task's name. */
  async aiAnalysisPost(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.put,
      '/iot/ai/analysis',
      CommonBeanEntity,
      (r) => {
        showToast(r.msg ?? '');
        reloadTaskList();
      },
      { params: { id: text(this.aiReport.id), name: this.name } },
    );
  }

  /** Renames the task (the page's dialog gave the trimmed name). */
  rename(name: string): Promise<void> {
    this.name = name;
    runInAction(() => (this.aiReport = { ...this.aiReport, name }));
    return this.aiAnalysisPost();
  }

  /** Deletes the task and closes the page. */
  async aiAnalysisDelete(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.delete,
      apiPath`/iot/ai/analysis/${text(this.aiReport.id)}`,
      CommonBeanEntity,
      (r) => {
        showToast(r.msg ?? '');
        reloadTaskList();
        nav.back();
      },
      { params: {} },
    );
  }

  /** "举报": the feedback page, with no entry chosen. */
  reportAbuse(): void {
    void nav.push('/questionPage', { id: '' });
  }

  /** Draws the report as a picture, keeps it in the gallery on a phone and offers it to the share sheet. */
  async saveImage(): Promise<void> {
    const node = this.captureNode;
    if (!node || this.isCapturing) return;
    runInAction(() => (this.isCapturing = true));
    await new Promise((r) => setTimeout(r, 0));
    try {
      const picture = await posterPicture(node);
      const name = `${captureName(new Date())}.png`;
      // A phone keeps the picture in its gallery first; a browser only offers it.
      if (Capacitor.isNativePlatform()) await saveToGallery(picture, name);
      runInAction(() => (this.isCapturing = false));
      await picturePort().share(picture, name, 'OMBRU');
    } catch {
      // A failed drawing must not leave the busy indicator spinning.
      showToast('图片生成失败，请重试');
    } finally {
      runInAction(() => (this.isCapturing = false));
    }
  }

  onClose(): void {
    this.pageClosed = true;
    this.stream?.abort();
    this.stopTyping();
    this.cancelScrollResume();
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.scrollToBottomCallback = null;
  }
}

/** The report's remaining hours, as a number; absent or unreadable gives null. */
export function remainTimeOf(report: JsonMap): number | null {
  const v = report.remainTime;
  if (v === null || v === undefined || typeof v === 'string' || typeof v === 'boolean' || Array.isArray(v) || isJsonMap(v)) return null;
  return Number(v);
}

