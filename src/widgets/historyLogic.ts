import { action, makeObservable, observable, runInAction } from 'mobx';
import { encodeJson, isJsonMap, textForm, type Json, type JsonMap } from '@/core/json';
import { mapsOfReply } from '@/core/pagedList';
import { NO_TITLE, type TransTitle } from './deviceLogics';
import { END_TEXT, START_TEXT, formatSecond, historyWindow, lastDay } from './historyRange';
import { fetchAttributeGroups, fetchHistoryPage, type HistoryQuery } from './widgetsApi';

export const HISTORY_PAGE_SIZE = 20;

const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));
const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** One record of the history list; `checked` remembers that its card is expanded. */
export class HistoryRow {
  checked = false;
  constructor(readonly data: JsonMap) {
    makeObservable(this, { checked: observable, toggle: action });
  }
  toggle(): void {
    this.checked = !this.checked;
  }
  get createTime(): string {
    return text(this.data.createTime);
  }
}

/** The card lines of a record: "name:value" + unit for every key the product model knows. */
export function historyLines(data: JsonMap, transTitle: TransTitle): string[] {
  const lines: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    const [name, unit] = transTitle(key);
    if (name === NO_TITLE[0]) continue;
    lines.push(`${name}:${value === null || value === undefined ? '--' : textForm(value as Json)}${unit ?? ''}`);
  }
  return lines;
}

const isNumericAttribute = (a: JsonMap): boolean => text(a.type) === '0';

/** Identifiers of the chosen attributes, each once, joined by ","; "-" when there are none. */
export function keysOf(attributes: readonly JsonMap[]): string {
  const ids = [...new Set(attributes.map((a) => text(a.identify)))];
  return ids.length ? ids.join(',') : '-';
}

/** Groups of numeric type "0" holding at least one enabled numeric attribute. */
export function keptGroupsOf(reply: JsonMap | null): JsonMap[] {
  const data = reply && isJsonMap(reply.data) ? reply.data : null;
  return listOf(data?.items).filter(
    (g) => text(g.type) === '0' && listOf(g.attributes).some((a) => isNumericAttribute(a) && text(a.state) === '1'),
  );
}

export interface HistorySource {
  deviceId: string;
  productModel: string;
}

export interface HistoryDeps {
  now?: () => Date;
  /** The pause before a pulled refresh or page; tests pass one that does not wait. */
  pause?: () => Promise<void>;
  /** Puts the owner's range buttons back to their placeholders when the list leaves the chosen range. */
  resetRange?: () => void;
}

const second = (): Promise<void> => new Promise((r) => setTimeout(r, 1000));

/**
 * The monitoring history list: chips of attribute groups and a paged history, newest
 * first, 20 a page, each further page ending at the last record received.
 */
export class MonitoringHistoryLogic {
  selectedIndex = 0;
  keptGroups: JsonMap[] = [];
  chipGroups: JsonMap[] = [];
  chosenAttributes: JsonMap[] = [];
  keys = '';
  startTime = START_TEXT;
  endTime = END_TEXT;
  cursor = '';
  rows: HistoryRow[] = [];
  loading = true;
  hasMore = true;
  /** The last page failed: without rows the list offers "重试"; with rows its footer does. */
  failed = false;

  /** Bumped by every first page, so a reply of an older list is dropped instead of mixed in. */
  private generation = 0;
  /** The generation of an outstanding further page; a second pull-up waits for it. */
  private moreInFlight: number | null = null;
  private readonly now: () => Date;
  private readonly pause: () => Promise<void>;
  private readonly resetRange: () => void;

  constructor(
    private readonly source: () => HistorySource,
    deps: HistoryDeps = {},
  ) {
    this.now = deps.now ?? (() => new Date());
    this.pause = deps.pause ?? second;
    this.resetRange = deps.resetRange ?? (() => {});
    makeObservable<MonitoringHistoryLogic>(this, {
      selectedIndex: observable,
      chipGroups: observable.ref,
      keys: observable,
      startTime: observable,
      endTime: observable,
      rows: observable.shallow,
      loading: observable,
      hasMore: observable,
      failed: observable,
      tapChip: action,
    });
  }

  /** First showing: the last 24 hours, the groups, then the first page. */
  async initData(): Promise<void> {
    runInAction(() => {
      this.chipGroups = [];
      Object.assign(this, lastDay(this.now(), true));
    });
    const { productModel } = this.source();
    // Without a product model there are no groups to ask for; the history is still shown.
    if (productModel) await this.loadGroups(productModel);
    await this.loadPage();
  }

  private async loadGroups(productModel: string): Promise<void> {
    const reply = await fetchAttributeGroups(productModel, this);
    runInAction(() => {
      this.keptGroups = keptGroupsOf(reply);
      this.chipGroups = this.keptGroups.filter((g) => listOf(g.attributes).some(isNumericAttribute));
      if (this.chipGroups.length) {
        this.chosenAttributes = listOf(this.chipGroups[0].attributes).filter(isNumericAttribute);
        this.keys = keysOf(this.chosenAttributes);
      }
    });
  }

  /** Loads the first page, or the next one while a cursor is held. False when it failed. */
  async loadPage(): Promise<boolean> {
    const further = this.cursor !== '';
    if (further && this.moreInFlight === this.generation) return true;
    const gen = further ? this.generation : ++this.generation;
    const query: HistoryQuery = { limit: String(HISTORY_PAGE_SIZE), keys: this.keys };
    if (this.startTime !== START_TEXT) query.startTime = this.startTime;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
      if (this.endTime !== END_TEXT) {
        query.endTime = further ? this.cursor : this.endTime;
        if (!further) this.rows = [];
      }
    });
    if (further) this.moreInFlight = gen;
    const { deviceId } = this.source();
    let reply: JsonMap | null = null;
    try {
      // Without a device there is no history to ask for; the list shows empty.
      if (deviceId) reply = await fetchHistoryPage(deviceId, query, this);
    } finally {
      if (this.moreInFlight === gen && further) this.moreInFlight = null;
    }
    if (gen !== this.generation) return true;
    // Without a device nothing was asked for: that list is empty, not failed. A reply with
    // something else where its records belong failed as a lost one did.
    const readable = deviceId === '' ? [] : reply && mapsOfReply(reply.data);
    const failed = readable === null;
    const received = readable ?? [];
    runInAction(() => {
      this.loading = false;
      this.failed = failed;
      // A failed further page leaves the rows, the cursor and the footer for another try.
      if (failed && further) return;
      if (further) this.rows = [...this.rows, ...this.withoutRepeats(received).map((d) => new HistoryRow(d))];
      else this.rows = received.map((d) => new HistoryRow(d));
      this.hasMore = received.length >= HISTORY_PAGE_SIZE;
      if (received.length) this.cursor = text(received[received.length - 1].createTime);
    });
    return !failed;
  }

  /** A page that ends at the cursor's time stamp may repeat the record it ended on. */
  private withoutRepeats(received: JsonMap[]): JsonMap[] {
    const atCursor = new Set(this.rows.filter((r) => r.createTime === this.cursor).map((r) => encodeJson(r.data)));
    return received.filter((d) => !(text(d.createTime) === this.cursor && atCursor.has(encodeJson(d))));
  }

  /** A new range from the time range overlay. */
  applyRange(start: string, end: string): Promise<boolean> {
    runInAction(() => {
      this.cursor = '';
      Object.assign(this, historyWindow(start, end, this.now()));
    });
    return this.loadPage();
  }

  /** Pull-down: back to the last 24 hours, and the range buttons with it. */
  async onRefresh(): Promise<void> {
    this.resetRange();
    runInAction(() => {
      this.cursor = '';
      Object.assign(this, lastDay(this.now(), false));
    });
    await this.pause();
    await this.loadPage();
  }

  /** Pull-up: the page before the last record received; false when it failed, so the footer offers a retry. */
  async onLoading(): Promise<boolean> {
    await this.pause();
    return this.loadPage();
  }

  /** "重试" of a failed first page. */
  retry(): Promise<boolean> {
    runInAction(() => (this.cursor = ''));
    return this.loadPage();
  }

  /** A group chip: its attributes up to now, the range buttons back to their placeholders. */
  tapChip(index: number): Promise<boolean> {
    this.resetRange();
    const group = this.chipGroups[index];
    this.selectedIndex = index;
    this.chosenAttributes = listOf(group?.attributes).filter(isNumericAttribute);
    this.cursor = '';
    this.keys = keysOf(this.chosenAttributes);
    this.endTime = formatSecond(this.now());
    return this.loadPage();
  }
}
