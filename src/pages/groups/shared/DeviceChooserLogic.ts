import { makeObservable, observable, runInAction } from 'mobx';
import { DioUtils, Method } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';

const SEARCH_DEBOUNCE_MS = 300;

/** One page of the user's displayed devices, by name when one is given. */
async function devicePage(owner: object, pageNum: number, pageSize: number, name: string): Promise<PageReply<DevicesDataItems>> {
  let out: PageReply<DevicesDataItems> = null;
  const query: Record<string, unknown> = { displayed: true, pageNum: String(pageNum), pageSize: String(pageSize) };
  if (name !== '') query.name = name;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => (out = { items: reply.data?.items ?? [], total: Number(reply.data?.total ?? 0) }), {
    owner,
    queryParameters: query,
    onError: () => undefined,
  });
  return out;
}

/**
 * Picks devices for a group, ten at a time, filtered by name. A new filter starts the list
 * again from page 1 once typing pauses; the ticks live on the loaded records.
 */
export abstract class DeviceChooserLogic {
  name = '';
  readonly list = new PagedList<DevicesDataItems, string>(async (pageNum, pageSize, name) => {
    const reply = await devicePage(this, pageNum, pageSize, name);
    if (reply) this.mark(reply.items);
    return reply;
  }, 10, '');
  /** The route's arguments, kept as given; the page does not use them. */
  type: unknown = 1;
  id: string | undefined;

  private readonly timers = new PageTimers();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { name: observable });
  }

  /** Sets the flags of freshly loaded devices (those already in the group) before they show. */
  protected mark(_items: DevicesDataItems[]): void {}

  /** Hands the ticked devices on. */
  abstract confirm(): void | Promise<void>;

  onReady(args?: { type?: unknown; id?: unknown }): void {
    if (!args) return;
    this.type = args.type;
    this.id = typeof args.id === 'string' ? args.id : undefined;
  }

  async initData(): Promise<void> {
    await this.list.refresh(this.name);
  }

  /** Pull-down: from page 1 without the filter (the search box keeps its text). */
  async onRefresh(): Promise<void> {
    runInAction(() => (this.name = ''));
    if (!(await this.timers.wait(1000))) return;
    void this.list.refresh('');
  }

  /** Pull-up: the next page of the current list. False when the page failed, so the footer offers to try again. */
  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return true;
    return this.list.loadMore();
  }

  search(text: string): void {
    runInAction(() => (this.name = text));
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.list.refresh(this.name), SEARCH_DEBOUNCE_MS);
  }

  /** A locked device (already in the group) takes no taps. */
  toggle(d: DevicesDataItems): void {
    if (d.canChoice) return;
    runInAction(() => (d.isChoice = !d.isChoice));
  }

  /** The ticked devices, in list order. */
  chosen(): DevicesDataItems[] {
    return this.list.items.filter((d) => d.isChoice);
  }

  onClose(): void {
    this.timers.clear();
    clearTimeout(this.searchTimer);
    this.list.close();
  }
}
