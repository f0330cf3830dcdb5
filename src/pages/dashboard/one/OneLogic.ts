import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { deviceRenamed } from '@/core/bus';
import { appState } from '@/core/appState';
import { signedInAccount } from '@/core/currentUser';
import { diaDataModification } from '@/kit/diaDataModification';
import { platformGet, productTypes, productTypesIfMissing } from '@/services/dicts';
import { devLog } from '@/core/logger';
import { apiPath, cancelOwned, CancelToken, DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { listStatus, PagedList, type ListStatus, type PageReply } from '@/core/pagedList';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { BannerListDataItems, BannerListEntity } from '@/records/banners';
import { keepSameRecords, sameRecords } from '@/records/engine';
import { CommonBeanEntity } from '@/records/common';
import { DevicegroupListsDataItems, DevicegroupListsDataItemsTbDevice, DevicegroupListsEntity, IotGroupListDataItems, IotGroupListEntity } from '@/records/groups';
import { DevicesDataItems, DevicesEntity } from '@/records/devices';
import { UsermsgListDataItems, UsermsgListEntity } from '@/records/messages';
import { OneState } from './OneState';
import { popAnchor, type PopRect } from './popAnchor';

/** Group ids that never reach a group endpoint. */
export const ALL_ID = '';
export const SHARED_ID = '-1';
export const EXTERNAL_ID = '-2';
const VIRTUAL = new Set([ALL_ID, SHARED_ID, EXTERNAL_ID]);
const VIRTUAL_BY_TITLE: Record<string, string> = { 所有: ALL_ID, 来自共享: SHARED_ID, 外部数据源设备: EXTERNAL_ID };
const PAGE_SIZE = 30;
/** The unread alarms the notice bar asks for. */
const ALARMS_ASKED = 100;

/** Which request lists the chosen tab's devices. */
type DeviceSource = { kind: 'plain'; scope: string } | { kind: 'group' | 'all'; groupId: string };

const sameSource = (a: DeviceSource, b: DeviceSource | undefined): boolean =>
  b !== undefined && a.kind === b.kind && (a.kind === 'plain' ? a.scope === (b as typeof a).scope : a.groupId === (b as typeof a).groupId);

function virtualGroup(id: string, name: string): IotGroupListDataItems {
  const g = new IotGroupListDataItems();
  g.id = id;
  g.name = name;
  return g;
}

/** A device of the plain lists as a dashboard card. */
export function toCard(d: DevicesDataItems): DevicegroupListsDataItems {
  const card = new DevicegroupListsDataItems();
  card.deviceId = d.id;
  const tb = new DevicegroupListsDataItemsTbDevice();
  tb.id = d.id;
  tb.name = d.name;
  tb.type = d.type;
  tb.online = d.online;
  tb.source = d.source;
  tb.thirdConfigId = d.thirdConfigId;
  tb.thirdId = d.thirdId;
  tb.productTypeCode = d.productTypeCode;
  tb.productModelPic = d.productModelPic;
  tb.productModel = d.productModel;
  tb.factory = d.factory;
  tb.showName = d.name ?? '';
  card.tbDevice = tb;
  return card;
}

/** The open overlay panel of the title or the tab row. */
export interface PopPanel {
  content: ReactNode;
  left: number;
  top: number;
  /** False while the panel plays its closing animation. */
  shown: boolean;
}

const POP_MS = 300;

/**
 * The dashboard's controller: top-level group and tab choice, the chosen tab's device cards page
 * by page, banners, unread alarm notices, the overlay panel and the multi-select actions.
 * One live instance; other screens reach it through the registry.
 */
export class OneLogic {
  static readonly logicName = 'OneLogic';

  readonly state = new OneState();
  tabList: string[] = [];
  showAdvert = true;
  /** The chosen tab's device cards, 30 a page; every reload starts again at page 1. */
  readonly devices: PagedList<DevicegroupListsDataItems, DeviceSource>;
  readonly pageSize = PAGE_SIZE;
  isLoading = true;
  refreshing = false;
  loadingMore = false;
  cancelToken = new CancelToken();
  bannersLoaded = false;
  groupId = '';
  deviceScope = '';
  hasCameras = false;
  /** The camera tile's last loaded list, for the tile the next return to the tab builds. */
  cameras: DevicesDataItems[] = [];
  topGroups: IotGroupListDataItems[] = [];
  groupTabs: IotGroupListDataItems[] = [];
  groupTitle = '';
  alarmMessages: UsermsgListDataItems[] = [];
  banners: BannerListDataItems[] = [];
  checkedCount = 0;
  checkedDevices: DevicegroupListsDataItems[] = [];
  hasGroups = false;
  popPanel: PopPanel | null = null;
  /** The group list the grid waits for failed: "重试" of the failure view asks for it again. */
  groupsFailed: (() => Promise<void>) | null = null;

  /** The account whose groups, cards, alarms and cameras the dashboard holds. */
  account = signedInAccount();

  private readonly timers = new PageTimers();
  private popTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * What the tab reads while it is shown: cancelled when the user leaves it (a tap on another
   * tab) or the page goes, and replaced, so that a reload another screen asks for later still goes.
   */
  private visit: object = {};

  constructor() {
    this.devices = new PagedList<DevicegroupListsDataItems, DeviceSource>((page, size, source) => this.fetchPage(page, size, source), PAGE_SIZE);
    makeObservable(this, {
      tabList: observable.ref,
      showAdvert: observable,
      isLoading: observable,
      refreshing: observable,
      loadingMore: observable,
      hasCameras: observable,
      groupTabs: observable.ref,
      groupTitle: observable,
      alarmMessages: observable.ref,
      banners: observable.ref,
      checkedCount: observable,
      checkedDevices: observable.ref,
      popPanel: observable.ref,
      groupsFailed: observable.ref,
      account: observable,
      sumChecked: action,
      cancleChecked: action,
      hide: action,
    });
  }

  /** The cards shown (the device details page pages through them). */
  get deviceList(): DevicegroupListsDataItems[] {
    return this.devices.items;
  }

  /** What the card grid shows: the cards, else loading, the failure with "重试" or the empty view. */
  get gridStatus(): ListStatus {
    return listStatus(this.devices.items.length, this.devices.loading, this.groupsFailed !== null || this.devices.failed);
  }

  /** "重试" of the grid's failure view: the group list or the first page that failed. */
  retryGrid(): Promise<unknown> {
    const step = this.groupsFailed;
    if (step) return step();
    return this.loadFirst(this.devices.currentQuery ?? this.currentSource());
  }

  /** The grid of another choice: nothing of the one before stays on screen, nor arrives late. */
  private emptyGrid(): void {
    this.cancelToken.cancel();
    this.cancelToken = new CancelToken();
    this.devices.clear();
  }

  /**
   * After an account switch nothing of the account before stays on screen: its cards (the grid
   * shows loading), groups, tabs, alarms and cameras go at once, and none of its replies arrives
   * late. True when the account changed.
   */
  private leaveOtherAccount(): boolean {
    const now = signedInAccount();
    if (now === this.account) return false;
    this.emptyGrid();
    this.groupId = '';
    this.deviceScope = '';
    this.topGroups = [];
    runInAction(() => {
      this.account = now;
      this.state.state = 0;
      this.groupTitle = '所有';
      this.groupTabs = [];
      this.tabList = ['所有'];
      this.groupsFailed = null;
      this.alarmMessages = [];
      this.cameras = [];
      this.hasCameras = false;
      this.checkedCount = 0;
      this.checkedDevices = [];
    });
    return true;
  }

  private groupsLoaded(retry: (() => Promise<void>) | null): void {
    runInAction(() => {
      this.groupsFailed = retry;
      if (retry) this.isLoading = false;
    });
  }

  /** The last page of cards loaded; every reload starts again at 1, so a caller's reset is implied. */
  get pageNum(): number {
    return Math.max(1, this.devices.nextPage - 1);
  }

  set pageNum(_page: number) {
    // Reloads always ask for page 1; a load-more asks for the page after the last one that arrived.
  }

  onInit(): void {
    devLog.info('OneLogic--onInit');
  }

  onReady(): void {
    devLog.info('OneLogic--onReady');
  }

  onClose(): void {
    devLog.info('OneLogic--onClose');
    this.leave();
    clearTimeout(this.popTimer);
  }

  /** The tab is left: its waits end and what it still reads is cancelled (silently). */
  leave(): void {
    this.timers.clear();
    cancelOwned(this.visit);
    this.visit = {};
    this.cancelToken.cancel();
    this.cancelToken = new CancelToken();
  }

  async initData(): Promise<void> {
    this.leaveOtherAccount();
    runInAction(() => {
      this.showAdvert = store.getBool(StoreKey.showAdvert, true);
      this.groupTitle = '所有';
    });
    // The tab loads again: what the last visit left unfinished (cancelled when the user left, or
    // failed) shows as loading meanwhile, not as a failure.
    this.groupsLoaded(null);
    if (this.devices.failed && this.devices.items.length === 0) this.devices.clear();
    void platformGet(this.visit);
    await productTypes(this.visit);
    if (!(await this.timers.wait(500))) return;
    void this.gapp_equalarm_list();
    void this.usermsglistByMsgType();
    if (!(this.bannersLoaded && this.banners.length > 0)) void this.bannerList();
  }

  private loadingOffOnError = (): void => {
    runInAction(() => (this.isLoading = false));
  };

  /** Reloads the top-level groups and chooses "所有". */
  async gapp_equalarm_list(): Promise<void> {
    let first: IotGroupListDataItems | undefined;
    this.groupsLoaded(null);
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', IotGroupListEntity, (reply) => {
      const groups = [virtualGroup(ALL_ID, '所有'), ...(reply.data?.items ?? []), virtualGroup(SHARED_ID, '来自共享')];
      const all = groups[0];
      first = all;
      runInAction(() => {
        this.topGroups = groups;
        this.groupTitle = all.name ?? '';
        all.isChoice = true;
      });
    }, { owner: this.visit, queryParameters: { parentId: '0' }, onError: () => this.groupsLoaded(() => this.gapp_equalarm_list()) });
    if (first) await this.gapp_equalarm_list2(first.id ?? '');
  }

  /** Chooses a top-level group: builds its tabs and loads tab 0. */
  async gapp_equalarm_list2(groupId: string): Promise<void> {
    runInAction(() => (this.state.state = 0));
    if (VIRTUAL.has(groupId)) {
      let id = groupId;
      const byTitle = VIRTUAL_BY_TITLE[this.groupTitle];
      if (byTitle !== undefined) {
        id = byTitle;
        this.groupId = '';
      }
      const tab = virtualGroup(id, '所有');
      tab.isChoice = true;
      runInAction(() => {
        this.groupTabs = [tab];
        this.tabList = ['所有'];
        this.isLoading = false;
      });
      await this.getDevices(id === SHARED_ID ? '1' : id === EXTERNAL_ID ? '2' : '');
      return;
    }
    let loaded = false;
    // The grid of the group chosen before goes at once, with any of its pages still on their way.
    this.groupsLoaded(null);
    this.emptyGrid();
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', IotGroupListEntity, (reply) => {
      const tabs = [virtualGroup(groupId, '所有'), ...(reply.data?.items ?? [])];
      runInAction(() => {
        this.groupTabs = tabs;
        this.tabList = tabs.map((t) => t.name ?? '');
      });
      this.groupId = tabs[0].id ?? '';
      loaded = true;
    }, { owner: this.visit, queryParameters: { parentId: groupId }, onError: () => this.groupsLoaded(() => this.gapp_equalarm_list2(groupId)) });
    if (loaded) await this.getTabList(0);
  }

  /** Chooses a tab and loads its first page. */
  async getTabList(index: number): Promise<void> {
    runInAction(() => {
      this.groupTabs.forEach((t, i) => (t.isChoice = i === index));
      this.state.state = index;
    });
    const id = this.groupTabs[index]?.id ?? '';
    this.groupId = id;
    if (index !== 0) await this.devicegroupList();
    else if (VIRTUAL.has(id)) await this.getDevices(id === SHARED_ID ? '1' : id === EXTERNAL_ID ? '2' : '');
    else await this.devicegroupListAll();
  }

  /** The request that lists the current choice (also used by pull-down and load-more). */
  private currentSource(): DeviceSource {
    if (VIRTUAL.has(this.groupId)) return { kind: 'plain', scope: this.deviceScope };
    return { kind: this.state.state !== 0 ? 'group' : 'all', groupId: this.groupId };
  }

  getDevices(scope: string): Promise<boolean> {
    return this.loadFirst({ kind: 'plain', scope });
  }

  devicegroupList(): Promise<boolean> {
    return this.loadFirst({ kind: 'group', groupId: this.groupId });
  }

  devicegroupListAll(): Promise<boolean> {
    return this.loadFirst({ kind: 'all', groupId: this.groupId });
  }

  /**
   * Page 1 of a new choice or a reload: the request of the previous choice is cancelled. Another
   * choice empties the grid at once; a reload of the shown one keeps its cards until the reply.
   */
  private async loadFirst(source: DeviceSource): Promise<boolean> {
    this.leaveOtherAccount();
    this.groupsLoaded(null);
    if (sameSource(source, this.devices.currentQuery)) {
      this.cancelToken.cancel();
      this.cancelToken = new CancelToken();
    } else this.emptyGrid();
    if (source.kind === 'plain') this.deviceScope = source.scope;
    const ok = await this.devices.refresh(source);
    this.afterPage(source, ok);
    return ok;
  }

  private afterPage(source: DeviceSource, ok: boolean): void {
    runInAction(() => {
      // Every outcome ends the loading view; a failed plain list shows the one tab "所有".
      this.isLoading = false;
      if (source.kind === 'plain' && (!ok || source.scope === '1' || source.scope === '2')) this.tabList = ['所有'];
    });
  }

  /**
   * One page of the chosen tab's devices as cards; null when it failed or was abandoned. A reply
   * without a list is an empty page: the back end has no device there, so no card stays.
   */
  private async fetchPage(page: number, pageSize: number, source: DeviceSource): Promise<PageReply<DevicegroupListsDataItems>> {
    const token = this.cancelToken;
    let out: PageReply<DevicegroupListsDataItems> = null;
    // The footer stays off for lists that fit one page; without a total it runs until a page comes back empty.
    const total = (t: number | null | undefined) => (typeof t !== 'number' ? Infinity : t > pageSize ? t : 0);
    if (source.kind === 'plain') {
      const query: Record<string, unknown> = { displayed: true };
      if (source.scope === '1') query.received = true;
      if (source.scope === '2') query.productTypeCode = 'SP';
      query.pageNum = String(page);
      query.pageSize = String(pageSize);
      await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/simple/display', DevicesEntity, (reply) => {
        out = { items: this.keepShown(page, (reply.data?.items ?? []).map(toCard)), total: total(reply.data?.total) };
      }, { owner: this.visit, queryParameters: query, cancelToken: token, onError: () => undefined });
    } else {
      const key = source.kind === 'group' ? 'groupId' : 'parentId';
      const path = source.kind === 'group' ? '/iot/devicegroup/list' : '/iot/app/devicegroup/listAll';
      await DioUtils.instance.requestNetwork(Method.get, path, DevicegroupListsEntity, (reply) => {
        out = { items: this.keepShown(page, reply.data?.items ?? []), total: total(reply.data?.total) };
      }, { owner: this.visit, queryParameters: { pageNum: String(page), pageSize: String(pageSize), [key]: source.groupId }, cancelToken: token, onError: () => undefined });
    }
    return out;
  }

  /** A first page keeps the shown cards it did not change: the dashboard chosen again reloads
   * its page, and only its changed cards render again. */
  private keepShown(page: number, cards: DevicegroupListsDataItems[]): DevicegroupListsDataItems[] {
    return page === 1 ? keepSameRecords(cards, this.devices.items) : cards;
  }

  /**
   * Pull-down (and an account switch): the current choice again from page 1, then the banners.
   * Another account's dashboard starts again from its groups and "所有", with its alarms. The
   * product types come too while they are missing (their load at the start failed): the cards
   * show codes until then.
   */
  async onRefresh(): Promise<void> {
    const otherAccount = this.leaveOtherAccount();
    if (this.loadingMore && !otherAccount) return;
    // The account's playback strategy, forgotten with the account before, as at the first start.
    if (otherAccount) void platformGet(this.visit);
    runInAction(() => (this.refreshing = true));
    try {
      if (!(await this.timers.wait(1000))) return;
      void productTypesIfMissing(this.visit);
      const loaded = otherAccount ? this.gapp_equalarm_list() : this.loadFirst(this.devices.currentQuery ?? this.currentSource());
      void this.bannerList();
      if (otherAccount) void this.usermsglistByMsgType();
      await loaded;
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  /** Load-more: the page after the last one that arrived; resolves whether it arrived. */
  async onLoading(): Promise<boolean> {
    if (this.refreshing || this.loadingMore) return true;
    runInAction(() => (this.loadingMore = true));
    try {
      if (!(await this.timers.wait(1000))) return false;
      // A grid emptied meanwhile (another choice, another account) has no page to follow.
      if (this.devices.items.length === 0) return false;
      return await this.devices.loadMore();
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** Reloads the banners; the list is replaced when its content changed. */
  async bannerList(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/banner/list', BannerListEntity, (reply) => {
      const items = reply.data?.items ?? [];
      if (sameRecords(items, this.banners)) return;
      runInAction(() => {
        this.banners = items;
        this.bannersLoaded = true;
      });
    }, { owner: this.visit, onError: this.loadingOffOnError });
  }

  /** The first 100 unread device alarms, newest first. */
  async usermsglistByMsgType(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/usermsg/list', UsermsgListEntity, (reply) => {
      // The notice bar's strip is built whole: a reply far larger than asked gives it the page asked for.
      const items = (reply.data?.items ?? []).slice(0, ALARMS_ASKED);
      // The notice bar renders again only when the alarms changed.
      if (!sameRecords(items, this.alarmMessages)) runInAction(() => (this.alarmMessages = items));
    }, {
      owner: this.visit,
      queryParameters: { msgStatus: '0', msgType: '21', pageNum: '1', pageSize: String(ALARMS_ASKED), isAsc: 'desc', orderByColumn: 'createTime' },
      onError: this.loadingOffOnError,
    });
  }

  async usermsgOneRead(msgId: string): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.put, '/system/app/usermsg/oneRead', CommonBeanEntity, () => {}, { queryParameters: { msgId } });
  }

  /** Opens the overlay panel anchored at the tapped control (its box on screen). */
  showPopView(content: ReactNode, control: PopRect | null, dx: number, dy: number, marginTop = 0): void {
    clearTimeout(this.popTimer);
    const at = popAnchor(control, window.innerWidth, marginTop);
    runInAction(() => (this.popPanel = { content, left: at.x - dx, top: at.y - dy, shown: true }));
  }

  /** Closes the panel after its reverse animation. */
  hide(): void {
    const open = this.popPanel;
    if (!open || !open.shown) return;
    this.popPanel = { ...open, shown: false };
    clearTimeout(this.popTimer);
    this.popTimer = setTimeout(() => runInAction(() => (this.popPanel = null)), POP_MS);
  }

  sumChecked(): void {
    const checked = this.deviceList.filter((d) => d.isChoice);
    this.checkedCount = checked.length;
    this.checkedDevices = checked;
  }

  cancleChecked(): void {
    this.checkedCount = 0;
    for (const d of this.deviceList) d.isChoice = false;
  }

  /** Leaves multi-select mode with nothing checked: "关闭", the back key, and each action once started. */
  endMultiSelect(): void {
    this.cancleChecked();
    runInAction(() => (appState.longChecked = false));
  }

  /** The checked device of rename and share, when the user may change it. */
  private ownChecked(): DevicegroupListsDataItemsTbDevice | null {
    const tb = this.checkedDevices[0]?.tbDevice;
    if (!tb) return null;
    if (tb.source !== '00' && tb.source !== '09') {
      showToast('共享设备无法操作');
      return null;
    }
    return tb;
  }

  toReName(): void {
    const tb = this.ownChecked();
    if (!tb) return;
    diaDataModification('设备名称修改', (result) => {
      const name = result?.name;
      if (name === undefined) return;
      const before = tb.showName;
      runInAction(() => (tb.showName = name));
      // The card shows the new name at once; a refused rename puts the old one back.
      void this.groupPut({ name }, tb).then((done) => {
        if (done) deviceRenamed(tb.id ?? '', name);
        else if (tb.showName === name) runInAction(() => (tb.showName = before));
      });
      this.endMultiSelect();
    }, [tb.showName, '', '']);
  }

  /** Sends the changed fields of the checked device; resolves whether the back end took them. */
  async groupPut(fields: Record<string, unknown>, tb = this.checkedDevices[0]?.tbDevice): Promise<boolean> {
    if (!tb) return false;
    const body: Record<string, unknown> = {};
    for (const key of ['name', 'online', 'latitude', 'longitude', 'address']) {
      if (fields[key] !== undefined && fields[key] !== null) body[key] = fields[key];
    }
    let done = false;
    await DioUtils.instance.requestNetwork(Method.put, apiPath`/iot/api/devices/${tb.id ?? ''}`, CommonBeanEntity, (reply) => {
      done = true;
      showToast(reply.msg ?? '');
    }, { params: body, onError: () => undefined });
    return done;
  }

  toShare(): void {
    const tb = this.ownChecked();
    if (!tb) return;
    void nav.push('/toSharingManagementPage', { deviceId: tb.id, productModel: tb.productModel });
    this.endMultiSelect();
  }

  async toGroup(): Promise<void> {
    if (this.checkedCount === 0) {
      showToast('请选择设备');
      return;
    }
    await this.groupList();
    const first = this.checkedDevices[0]?.tbDevice;
    if (this.hasGroups) void nav.push('/setGroupManagementPage', { from: 'one', deviceId: first?.id, deviceName: first?.showName ?? '' });
    else void nav.push('/groupManagementPage', { deviceId: '001' });
    this.endMultiSelect();
  }

  async groupList(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', IotGroupListEntity, (reply) => {
      this.hasGroups = (reply.data?.total ?? 0) >= 1;
    }, { owner: this, queryParameters: { parentId: '0' } });
  }
}
