/*
 * Loads the operation records of one device page by page. Opening stores the device id and sets a
 * window of the last 15 days; `fetch` then sends both with the page number and turns the reply
 * into what the base class's list expects. It reports a failed request as null and an unknown
 * total as endless.
 */
import type { JsonMap } from '@/core/json';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { pageOfReply, type PageReply } from '@/core/pagedList';
import { argText, hasArgs, LogLogic } from '../shared/LogLogic';
import { DAY_MS, formatSecond } from '../shared/logTime';

/** The operations carried out on one device, ten a page, within the window (seconds in its own bounds). */
export class ControlLogLogic extends LogLogic<JsonMap> {
  static readonly logicName = 'ControlLogLogic';
  id: string | null = null;

  constructor() {
    super(10);
  }

  get logList(): JsonMap[] {
    return this.list.items;
  }

  protected open(args: unknown): void {
    // Without arguments the id stays as it was; an empty id is stored as null and sent as an empty
    // `deviceId`.
    if (hasArgs(args)) this.id = argText(args, 'id') || null;
    this.refreshWindow();
  }

  protected refreshWindow(): void {
    // Both bounds come from one reading of the clock, so they lie exactly 15 days apart.
    const now = new Date();
    this.setWindow(formatSecond(new Date(now.getTime() - 15 * DAY_MS)), formatSecond(now));
  }

  protected async fetch(page: number, pageSize: number): Promise<PageReply<JsonMap>> {
    let out: PageReply<JsonMap> = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/device/operate/log/list', ReplyMap, (reply) => {
      const { items, total } = pageOfReply(reply);
      const data = reply.data;
      // A reply without a total must not look like a total of zero, which would end paging early,
      // so it is told apart here and becomes Infinity.
      const hasTotal = typeof data === 'object' && data !== null && !Array.isArray(data) && 'total' in data;
      out = { items, total: hasTotal ? total : Infinity };
    }, { owner: this, queryParameters: { pageNum: String(page), pageSize: String(pageSize), deviceId: this.id ?? '', ...this.bounds() }, onError: () => undefined });
    return out;
  }
}
