/*
 * Drives the message centre: it reads the user's messages page by page into a PagedList and keeps
 * the texts of the promotion and notice preview cards beside it. Opening goes through initData,
 * which unlocks usermsglist; pull-down, marking read and deleting come back to that same reload,
 * after which afterLoad settles the loading flag and the date. Requests report through callbacks,
 * so methods keep a local result and look at it after the await. Accepting a share goes from the
 * link's token through a check to the claim, with the device handed over in shareDevice.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, textForm, type Json } from '@/core/json';
import { devLog } from '@/core/logger';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { commonGroupRefresh } from '@/core/refresh';
import { StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { toPage, transContent } from '@/core/format';
import { jpush } from '@/platform/push';
import { AdvertisingListEntity, type AdvertisingListDataItems } from '@/records/banners';
import { CommonBeanEntity } from '@/records/common';
import { NoticeListEntity, UsermsgListEntity, type NoticeListDataItems, type UsermsgListDataItems } from '@/records/messages';
import { ShareDeviceCheckData, ShareDeviceCheckEntity } from '@/records/sharing';
import { sinceQuery } from '../noticeLists/readMarks';

/** A message's decoded content; anything that is no JSON object is an empty map. */
export function messageContent(m: UsermsgListDataItems): Record<string, Json> {
  // Null content goes in as an empty string, and what is no map comes out as {}, so callers read
  // keys such as url or message without a null check.
  const c = transContent(m.msgContent ?? '');
  return isJsonMap(c) ? c : {};
}

/**
 * Null and undefined become an empty string, a string stays as it is, and other JSON goes through
 * textForm. Callers can thus compare and join fields whatever type the back end sent.
 */
const text = (v: Json | undefined) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v));

/** Icon and label of a message type. */
export function transType(msgType: string | null | undefined, content: Record<string, Json>): [icon: string, label: string] {
  switch (msgType) {
    case '11':
    case '1':
    case '12':
    case '13':
      return ['message_share', '设备共享'];
    case '2':
    case '21':
      return ['message_alarm', '设备告警'];
    case '3':
    case '31':
      return ['message_status', '设备离线'];
    case '41':
      // A content without a result is not '1' either, so it gets the failure icon.
      return [text(content.result) === '1' ? 'message_scene' : 'message_scene_fail', '自动化执行'];
    default:
      // Unknown and null types land here: the alarm icon together with the automation label.
      return ['message_alarm', '自动化执行'];
  }
}

/** The title of a message: its "message", else its alarm text with the device's name. */
export function messageTitle(c: Record<string, Json>): string {
  // An empty message still counts as one; only null or undefined falls through. Then alarmInfo
  // "漏水" and deviceName "厨房" give "漏水【厨房】".
  if (c.message !== undefined && c.message !== null) return text(c.message);
  return `${text(c.alarmInfo)}【${text(c.deviceName)}】`;
}

/** The token of a share link: what stands after the first "/share/" (up to a second one); null without one. */
export function shareToken(url: string): string | null {
  const at = url.indexOf('/share/');
  if (at < 0) return null;
  const rest = url.slice(at + '/share/'.length);
  const again = rest.indexOf('/share/');
  return again < 0 ? rest : rest.slice(0, again);
}

/** What a preview card says when its newest message could not be read; the list's pull-down reads it again. */
export const PREVIEW_FAILED = '加载失败，请稍后重试';

interface UnreadLike {
  usermsglistByMsgType(): Promise<void>;
}
interface CountLike {
  usermsglist(): Promise<void>;
}

/**
 * The message centre: the newest promotion and notice as cards, the user's messages page by page
 * with read marks, marking read, deleting, and accepting a shared device.
 */
export class SystemMessageLogic {
  static readonly logicName = 'SystemMessageLogic';
  readonly list = new PagedList<UsermsgListDataItems>((page, size) => this.fetch(page, size), 10);
  isEdit = false;
  isAllChecked = false;
  hasChecked = false;
  notificationEnabled = true;
  isLoading = true;
  newestDate = '';
  newestNotices: NoticeListDataItems[] = [];
  noticeCardTitle = '暂无消息';
  noticeCardTime = '';
  newestPromotions: AdvertisingListDataItems[] = [];
  promotionCardTitle = '暂无消息';
  promotionCardTime = '';
  /** The preview's last read failed: it says so, and the next pull-down reads it again. */
  promotionFailed = false;
  noticeFailed = false;
  /**
   * Filled by shareCheck and read by deviceClaim, which takes the id, name and sn for the binding
   * page from here.
   */
  shareDevice = new ShareDeviceCheckData();
  /** Set by `initData`: until a message centre has opened, a push loads nothing here. */
  private started = false;
  private readonly timers = new PageTimers();

  constructor() {
    // The newest items, the failed flags and shareDevice are left out and stay plain fields, so
    // changing them alone redraws nothing.
    makeObservable(this, {
      isEdit: observable,
      isAllChecked: observable,
      hasChecked: observable,
      notificationEnabled: observable,
      isLoading: observable,
      newestDate: observable,
      noticeCardTitle: observable,
      noticeCardTime: observable,
      promotionCardTitle: observable,
      promotionCardTime: observable,
    });
  }

  get messageList(): UsermsgListDataItems[] {
    return this.list.items;
  }

  /**
   * The returned promise is already resolved: the list read is put off by 500 ms and the other
   * reads run on their own, so a caller that awaits this does not wait for the network.
   */
  initData(): Promise<void> {
    // Must be set before the first usermsglist, which returns at once while this is false.
    this.started = true;
    runInAction(() => (this.isLoading = true));
    void this.timers.wait(500).then((fired) => {
      if (fired) void this.usermsglist();
    });
    void this.isNotificationEnable();
    void this.noticeList();
    void this.advertisings();
    return Promise.resolve();
  }

  private async fetch(page: number, pageSize: number): Promise<PageReply<UsermsgListDataItems>> {
    // Stays null unless the success callback runs, so a failed request reaches the list as null
    // and not as an empty page.
    let out: PageReply<UsermsgListDataItems> = null;
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/usermsg/list', UsermsgListEntity, (reply) => {
      const total = reply.data?.total;
      // A missing or non-numeric total becomes Infinity, which no number of loaded rows can reach.
      out = { items: reply.data?.items ?? [], total: typeof total === 'number' ? total : Infinity };
    }, { owner: this, queryParameters: { pageNum: String(page), pageSize: String(pageSize), orderByColumn: 'createTime', isAsc: 'desc' }, onError: () => undefined });
    return out;
  }

  /** Loads the first page again (also on a push); the date shows the newest message's day. */
  async usermsglist(): Promise<void> {
    if (!this.started) return;
    await this.list.refresh();
    // The outcome of the refresh is not looked at, so isLoading also drops after a page that could
    // not be read.
    this.afterLoad();
  }

  private afterLoad(): void {
    runInAction(() => {
      this.isLoading = false;
      // An empty list keeps the date that was shown before.
      const first = this.messageList[0];
      if (first) this.getCurrentItemTime(first.createTime ?? '');
    });
  }

  getCurrentItemTime(createTime: string): void {
    // Only the full form matches: "2024-05-07 08:30:00" gives "05-07", and any other text leaves
    // newestDate alone.
    const m = /^\d{4}-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(createTime);
    if (m) runInAction(() => (this.newestDate = `${m[1]}-${m[2]}`));
  }

  async onRefresh(): Promise<void> {
    // Unless the wait reports that it ran out, nothing is loaded; onClose clears these timers.
    if (!(await this.timers.wait(1000))) return;
    // A preview that loaded well is not read again here. Both previews run beside the list, whose
    // reload is what the caller waits for.
    if (this.promotionFailed) void this.advertisings();
    if (this.noticeFailed) void this.noticeList();
    await this.usermsglist();
  }

  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return false;
    const ok = await this.list.loadMore();
    this.afterLoad();
    return ok;
  }

  /** A preview card's texts: its newest message's, "暂无消息", or its failure's. */
  private preview(which: 'promotion' | 'notice', title: string, time: string, failed: boolean): void {
    // Title, time and flag change in one action, so observers do not draw a new title beside an
    // old time.
    runInAction(() => {
      if (which === 'promotion') [this.promotionCardTitle, this.promotionCardTime, this.promotionFailed] = [title, time, failed];
      else [this.noticeCardTitle, this.noticeCardTime, this.noticeFailed] = [title, time, failed];
    });
  }

  async advertisings(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/promotion/list', AdvertisingListEntity, (reply) => {
      const items = reply.data?.items ?? [];
      this.newestPromotions = items;
      // "暂无消息" stands for an empty list; an item without a title shows an empty text instead.
      // Success also lowers the failed flag, which ends the repeated reads in onRefresh.
      this.preview('promotion', items[0] ? (items[0].adTitle ?? '') : '暂无消息', items[0]?.createTime ?? '', false);
    }, {
      owner: this,
      queryParameters: { ...sinceQuery(StoreKey.clearNoticesAc), pageNum: '1', pageSize: '1', isAsc: 'desc', orderByColumn: 'updateTime' },
      onError: () => this.preview('promotion', PREVIEW_FAILED, '', true),
    });
  }

  async noticeList(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/notice/list', NoticeListEntity, (reply) => {
      const items = reply.data?.items ?? [];
      this.newestNotices = items;
      this.preview('notice', items[0] ? (items[0].noticeTitle ?? '') : '暂无消息', items[0]?.createTime ?? '', false);
    }, {
      owner: this,
      queryParameters: { ...sinceQuery(StoreKey.clearNotices), pageNum: '1', pageSize: '1', isAsc: 'desc', orderByColumn: 'createTime' },
      onError: () => this.preview('notice', PREVIEW_FAILED, '', true),
    });
  }

  async isNotificationEnable(): Promise<void> {
    try {
      const on = await jpush().isNotificationEnabled();
      devLog.info(`通知授权是否打开: ${on}`);
      runInAction(() => (this.notificationEnabled = on));
    } catch {
      // Unknown: the hint stays as it was.
    }
  }

  toSetting(): void {
    void jpush().openSettingsForNotification().catch(() => undefined);
  }

  setCNum(): void {
    // Has to run after each change of isChoice, because the delete button takes its colour from
    // hasChecked.
    runInAction(() => (this.hasChecked = this.messageList.some((m) => m.isChoice)));
  }

  /**
   * Copies isAllChecked to the messages loaded so far, so the flag must be set before the call.
   * Rows that a later page brings are not touched.
   */
  setAllChecked(): void {
    runInAction(() => this.messageList.forEach((m) => (m.isChoice = this.isAllChecked)));
    this.setCNum();
  }

  /**
   * Finds the other controller by its name, and does nothing when none is registered under it.
   */
  private reloadUnread(): void {
    void Logics.findNamed<UnreadLike>('OneLogic')?.usermsglistByMsgType();
  }

  /** Opens what the message is about (an alarm's log), then marks it read and reloads from page 1. */
  async usermsgOneRead(m: UsermsgListDataItems): Promise<void> {
    toPage(m);
    let done = false;
    await DioUtils.instance.requestNetwork(Method.put, '/system/app/usermsg/oneRead', CommonBeanEntity, () => (done = true), { queryParameters: { msgId: m.msgId ?? '' }, onError: () => undefined });
    // Without a success reply the list and the unread state are left as they are.
    if (!done) return;
    await this.usermsglist();
    this.reloadUnread();
  }

  async usermsgAllRead(): Promise<void> {
    let done = false;
    await DioUtils.instance.requestNetwork(Method.put, '/system/app/usermsg/allRead', CommonBeanEntity, (reply) => {
      done = true;
      showToast(reply.msg ?? '');
    }, { params: {}, onError: () => undefined });
    if (!done) return;
    await this.usermsglist();
    this.reloadUnread();
  }

  async usermsgDelete(): Promise<void> {
    // The selection lives in the messages' own marks, so it is collected here, before the reload
    // replaces the rows.
    const ids = this.messageList.filter((m) => m.isChoice).map((m) => m.msgId ?? '');
    if (ids.length === 0) {
      showToast('请先选择消息');
      return;
    }
    let done = false;
    await DioUtils.instance.requestNetwork(Method.delete, '/system/app/usermsg', CommonBeanEntity, (reply) => {
      done = true;
      showToast(reply.msg ?? '');
    }, { params: { params: { Ids: ids } }, onError: () => undefined });
    if (!done) return;
    await this.usermsglist();
    // The flag is lowered first because setAllChecked copies it to the rows; that also brings
    // hasChecked back to false. isEdit is not touched, so edit mode stays open after a delete.
    runInAction(() => (this.isAllChecked = false));
    this.setAllChecked();
  }

  /** "接收" of a share offer: marks it read and claims the device behind its link. */
  accept(m: UsermsgListDataItems): Promise<unknown> {
    // Both run side by side, so a refused read mark does not hold up the claim. A message without
    // a url is only marked read, as shareToken finds no token in it.
    return Promise.all([this.usermsgOneRead(m), this.shareCheck(text(messageContent(m).url))]);
  }

  async shareCheck(url: string): Promise<void> {
    const token = shareToken(url);
    if (token === null) return;
    let found = false;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices/verifications', ShareDeviceCheckEntity, (reply) => {
      // A success reply without data leaves found false, and the claim is not sent.
      if (!reply.data) return;
      this.shareDevice = reply.data;
      found = true;
    }, { params: { url: token }, onError: () => undefined });
    if (found) await this.deviceClaim(url);
  }

  /**
   * Takes the whole link and cuts the token from it again. It expects shareCheck to have filled
   * shareDevice, since the binding page is opened with that device.
   */
  async deviceClaim(url: string): Promise<void> {
    const token = shareToken(url);
    if (token === null) return;
    let done = false;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices', CommonBeanEntity, (reply) => {
      done = true;
      showToast(reply.msg ?? '');
    }, { params: { url: token }, onError: () => undefined });
    if (!done) return;
    // Not awaited, so the page change does not wait for the refresh.
    void commonGroupRefresh(6);
    const d = this.shareDevice;
    nav.replace('/bindingDevicePage', { deviceId: d.id, name: d.name, sn: d.sn });
  }

  /**
   * Pending waits are cleared first so that they start no further load, then the list is closed.
   * Last, the controllers registered as OneLogic and FourLogic load again, as messages may have
   * been read or deleted here.
   */
  onClose(): void {
    this.timers.clear();
    this.list.close();
    this.reloadUnread();
    void Logics.findNamed<CountLike>('FourLogic')?.usermsglist();
  }
}
