import { DioUtils, Method } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { productTypesIfMissing } from '@/services/dicts';

export const FIRST_LOAD_MS = 500;
export const PULL_MS = 1000;

/** One page of the user's visible devices, with the list's own further keys. */
async function devicesPage(owner: object, pageNum: number, pageSize: number, extra: Record<string, string>): Promise<PageReply<DevicesDataItems>> {
  let out: PageReply<DevicesDataItems> = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => (out = { items: reply.data?.items ?? [], total: Number(reply.data?.total ?? 0) }), {
    owner,
    queryParameters: { displayed: true, pageNum: String(pageNum), pageSize: String(pageSize), ...extra },
  });
  return out;
}

/**
 * A paged list of the user's devices: the first page half a second after the page opens, a pull
 * one second after the gesture. Paging (stale replies dropped, a page applied by the page it
 * asked for) is the shared paged list's; the timers end with the page.
 */
export abstract class DeviceListLogic {
  pageNum = 1;
  readonly pageSize = 10;
  /** Null until `initData` ran: other screens reload the list only once it was loaded. */
  id: string | null = null;
  readonly list = new PagedList<DevicesDataItems>((pageNum, pageSize) => devicesPage(this, pageNum, pageSize, this.query()), 10);
  protected readonly timers = new PageTimers();

  /** Keys the list adds after `displayed`, `pageNum` and `pageSize`. */
  protected abstract query(): Record<string, string>;

  get deviceList(): readonly DevicesDataItems[] {
    return this.list.items;
  }

  /** True until the first page arrived or a request failed. */
  get isLoading(): boolean {
    return this.list.loading && !this.list.failed;
  }

  initData(): Promise<void> {
    this.id = 'in';
    this.pageNum = 1;
    this.list.clear();
    // The cards name each device's product type.
    void productTypesIfMissing(this);
    this.timers.after(FIRST_LOAD_MS, () => void this.gapp_equalarm_list());
    return Promise.resolve();
  }

  /**
   * Asks for page `pageNum`. A failed later page steps `pageNum` back, so the next pull-up asks
   * for it again and no page is skipped.
   */
  async gapp_equalarm_list(): Promise<void> {
    const page = this.pageNum;
    const ok = await this.list.load(page);
    if (!ok && page > 1 && this.pageNum === page) this.pageNum = page - 1;
  }

  /** "重试" of the failure view: page 1 again at once. */
  retry(): Promise<void> {
    this.pageNum = 1;
    return this.gapp_equalarm_list();
  }

  async onRefresh(): Promise<void> {
    this.pageNum = 1;
    if (await this.timers.wait(PULL_MS)) void this.gapp_equalarm_list();
  }

  /** False when the page failed, so the footer offers to try again. */
  async onLoading(): Promise<boolean> {
    this.pageNum = this.list.nextPage;
    if (!(await this.timers.wait(PULL_MS))) return true;
    await this.gapp_equalarm_list();
    return !this.list.failed;
  }

  onClose(): void {
    this.timers.clear();
    this.list.close();
  }
}
