import { DioUtils, Method, apiPath } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';

/** One page of the devices the user shares with others. */
async function sharedPage(owner: object, pageNum: number, pageSize: number): Promise<PageReply<DevicesDataItems>> {
  let out: PageReply<DevicesDataItems> = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => (out = { items: reply.data?.items ?? [], total: Number(reply.data?.total ?? 0) }), {
    owner,
    queryParameters: { displayed: true, pageNum: String(pageNum), pageSize: String(pageSize), shared: true },
    onError: () => undefined,
  });
  return out;
}

/** The list of shared devices, paged, with the ending of a share. */
export abstract class SharedDevicesLogic {
  readonly list = new PagedList<DevicesDataItems>((page, size) => sharedPage(this, page, size), 10);
  private readonly timers = new PageTimers();

  async initData(): Promise<void> {
    await this.list.refresh();
  }

  async onRefresh(): Promise<void> {
    if (!(await this.timers.wait(1000))) return;
    await this.list.refresh();
  }

  /** False when the page failed, so the footer offers to try again. */
  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return true;
    return this.list.loadMore();
  }

  /**
   * Ends a device's sharing. The card leaves only once the back end has ended it, and the
   * list is read again from page 1, so no page is shown twice.
   */
  async deviceGroupDelete(id: string): Promise<void> {
    let msg: string | null = null;
    await DioUtils.instance.requestNetwork(Method.delete, apiPath`/iot/api/devices/shared/${id}/stop`, CommonBeanEntity, (reply) => (msg = reply.msg ?? ''), { onError: () => undefined });
    if (msg === null) return;
    showToast(msg);
    this.list.update((items) => items.filter((d) => d.id !== id));
    await this.list.refresh();
  }

  onClose(): void {
    this.timers.clear();
    this.list.close();
  }
}
