import { action, makeObservable, observable, runInAction } from 'mobx';
import { itemsOfReply, listStatus, type ListStatus } from '@/core/pagedList';
import { isJsonMap, textForm, type JsonMap } from '@/core/json';

/** What differs between the crop and the pest chooser. */
export interface ChooserKind {
  heading: string;
  path: string;
  query: (search: string) => Record<string, string>;
  nameKey: string;
  hint: string;
  emptyTip: string;
}

export const CROP_CHOOSER: ChooserKind = {
  heading: '农作物',
  path: '/iot/crop/growth/model/list',
  query: (s): Record<string, string> => (s ? { crop: s } : {}),
  nameKey: 'crop',
  hint: '请输入作物名称',
  emptyTip: '没有农作物~',
};

export const PEST_CHOOSER: ChooserKind = {
  heading: '虫害',
  path: '/iot/crop/disease/pest/list',
  query: (s): Record<string, string> => (s ? { searchValue: s, type: 'pest' } : { type: 'pest' }),
  nameKey: 'name',
  hint: '请输入虫害名称',
  emptyTip: '没有虫害~',
};

/** Sends one list request read for `owner`; resolves with the whole reply map, or null when it failed. */
export type ChooserRequest = (path: string, query: Record<string, string>, owner: object) => Promise<JsonMap | null>;

/** One entry: the reply's item map as it came, and its tick. */
export class ChooserEntry {
  isChoice = false;
  constructor(readonly item: JsonMap) {
    makeObservable(this, { isChoice: observable });
  }
}

/** Whether a reply has a list where its items belong: one without leaves the chooser's list as it was. */
const hasItemList = (reply: JsonMap): boolean => isJsonMap(reply.data) && Array.isArray(reply.data.items);

/** The name an entry shows: its name key as text, "null" when absent. */
export function entryName(item: JsonMap, key: string): string {
  const v = item[key];
  return v == null ? 'null' : textForm(v);
}

/**
 * The list, search and tick of a chooser. Only the reply to the latest request is applied,
 * so a slow reply to an older search cannot replace the list of a newer one.
 */
export class ChooserLogic {
  searchText = '';
  entries: ChooserEntry[] = [];
  /** What the sheet shows without entries: loading until the reply, its failure, or the empty tip. */
  status: ListStatus = 'loading';
  private seq = 0;

  constructor(
    readonly kind: ChooserKind,
    private readonly request: ChooserRequest,
  ) {
    makeObservable<ChooserLogic, 'apply'>(this, {
      searchText: observable,
      entries: observable.shallow,
      status: observable,
      setSearch: action,
      tick: action,
      clearTicks: action,
      apply: action,
    });
  }

  async load(): Promise<void> {
    const mine = ++this.seq;
    runInAction(() => (this.status = listStatus(this.entries.length, true, false)));
    const reply = await this.request(this.kind.path, this.kind.query(this.searchText), this);
    if (mine !== this.seq) return;
    // A reply with something else where its items belong is a failure, not an empty list.
    const items = reply && itemsOfReply(reply);
    this.apply(reply && items && hasItemList(reply) ? items : null, items === null);
  }

  private apply(items: JsonMap[] | null, failed: boolean): void {
    if (items) this.entries = items.map((it) => new ChooserEntry(it));
    this.status = listStatus(this.entries.length, false, failed);
  }

  setSearch(text: string): Promise<void> {
    this.searchText = text;
    return this.load();
  }

  tick(entry: ChooserEntry): void {
    for (const e of this.entries) e.isChoice = false;
    entry.isChoice = true;
  }

  clearTicks(): void {
    for (const e of this.entries) e.isChoice = false;
  }

  /** The ticked entry's name ("" when it has none), or null when nothing is ticked. */
  chosenName(): string | null {
    const e = this.entries.find((x) => x.isChoice);
    if (!e) return null;
    const v = e.item[this.kind.nameKey];
    return v == null ? '' : textForm(v);
  }
}
