import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { AccountMark } from '@/core/currentUser';
import { DictData, dictDataType } from '@/services/dicts';
import { reloadedRecords } from '@/records/engine';
import type { IntelligentScenesDataItems } from '@/records/scenes';
import { linkageList, sceneList } from './sceneApi';

/** The pager's move to a tapped tab. */
export const TAB_MOVE_MS = 700;
/** The lists load this long after the tab is built. */
export const FIRST_LOAD_MS = 500;

export const SCENE_TABS = ['一键执行', '自动化', '场景'] as const;

/** Where the pager is told to go; the view moves its Swiper there. */
export interface PagerMove {
  page: number;
  /** Bumped per request, so a second tap on the same tab moves again. */
  seq: number;
}

type ListName = 'oneKeyList' | 'automationList' | 'filteredAutomationList' | 'sceneList';

/** The list each page shows. */
const PAGE_LISTS: readonly ListName[] = ['oneKeyList', 'automationList', 'sceneList'];

/**
 * The 智能 tab (also "/ScenePage"): one-key rules, automations and scenes on three pages. Every
 * page that changes an entry reloads its list through this controller.
 */
export class SceneLogic {
  static readonly logicName = 'SceneLogic';

  tabIndex = 0;
  tabTapped = false;
  hasItems = false;
  pageController: PagerMove = { page: 0, seq: 0 };
  sceneList: IntelligentScenesDataItems[] = [];
  automationList: IntelligentScenesDataItems[] = [];
  filteredAutomationList: IntelligentScenesDataItems[] = [];
  oneKeyList: IntelligentScenesDataItems[] = [];
  /** The lists a reply has come for (a failed one too): until then a page shows it loading, not empty. */
  replied: Record<ListName, boolean> = { oneKeyList: false, automationList: false, filteredAutomationList: false, sceneList: false };
  /** The lists whose last load failed: a page without rows shows the failure, not its empty view. */
  failed: Record<ListName, boolean> = { oneKeyList: false, automationList: false, filteredAutomationList: false, sceneList: false };

  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  /** Per list, the newest request: a late reply of an older one never replaces a newer list. */
  private latest: Record<string, number> = {};
  private closed = false;
  private readonly account = new AccountMark();

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      tabTapped: observable,
      hasItems: observable,
      pageController: observable.ref,
      sceneList: observable.shallow,
      automationList: observable.shallow,
      filteredAutomationList: observable.shallow,
      oneKeyList: observable.shallow,
      replied: observable,
      failed: observable,
      initData: action,
      retry: action,
      onTabTap: action,
      onPageChange: action,
      takeOrder: action,
    });
  }

  /** Each showing of the tab: back to the first tab mark, lists 500 ms later. */
  initData(): Promise<void> {
    if (this.account.changed()) this.forgetLists();
    this.tabIndex = 0;
    appState.currentIndexMain = 0;
    clearTimeout(this.firstLoad);
    this.firstLoad = setTimeout(() => {
      void this.sceneLinkageList();
      void this.sceneLinkageListOpen();
      void this.sceneLinkageListOneKye();
      void this.app_cameras();
      void dictDataType(DictData.iot_scene_type, this);
    }, FIRST_LOAD_MS);
    return Promise.resolve();
  }

  /** Another account's tab shows none of the lists of the account before: its pages load anew, and no reply of before lands. */
  private forgetLists(): void {
    for (const list of Object.keys(this.replied) as ListName[]) {
      this.latest[list] = (this.latest[list] ?? 0) + 1;
      this[list] = [];
      this.replied[list] = false;
      this.failed[list] = false;
    }
    this.hasItems = false;
  }

  /**
   * Loads a list; its reply applies only if no newer load of the same list started meanwhile. A
   * reply with the rows the list already holds keeps the list shown, so its cards are not built
   * again (each tab tap and swipe reloads the page's list); one that changed rows keeps the
   * objects of the others, so a far larger list keeps the cards the user reached (a switch's reload).
   */
  private async load(list: ListName, fetch: () => Promise<IntelligentScenesDataItems[] | null>, after?: () => void): Promise<void> {
    const ticket = (this.latest[list] = (this.latest[list] ?? 0) + 1);
    const items = await fetch();
    if (this.closed || ticket !== this.latest[list]) return;
    runInAction(() => {
      this.replied[list] = true;
      this.failed[list] = items === null;
      if (items === null) return;
      this[list] = reloadedRecords(items, this[list]);
      after?.();
    });
  }

  /**
   * The floating add button shows over a page whose list has entries (the automation page counts
   * its filtered automations too). Set by each list's reply, it asks the page shown, not the list
   * that replied: the first loads land in any order, and the last one decided for every page.
   */
  private showsItems(): void {
    const page = this.tabIndex;
    this.hasItems =
      page === 0 ? this.oneKeyList.length > 0 : page === 1 ? this.automationList.length > 0 || this.filteredAutomationList.length > 0 : page === 2 ? this.sceneList.length > 0 : false;
  }

  sceneLinkageListOneKye(): Promise<void> {
    return this.load('oneKeyList', () => linkageList('1', undefined, this), () => this.showsItems());
  }

  sceneLinkageListOpen(): Promise<void> {
    return this.load('automationList', () => linkageList('0', undefined, this), () => this.showsItems());
  }

  sceneLinkageList(): Promise<void> {
    return this.load('filteredAutomationList', () => linkageList('0', '0', this));
  }

  app_cameras(): Promise<void> {
    return this.load('sceneList', sceneList, () => this.showsItems());
  }

  canShowAddButton(index: number): void {
    if (index === 0) void this.sceneLinkageListOneKye();
    else if (index === 1) void this.sceneLinkageListOpen();
    else if (index === 2) void this.app_cameras();
  }

  /** "重试" of a page whose list failed: the page shows it loading until the new reply. */
  retry(page: number): void {
    const list = PAGE_LISTS[page];
    if (!list) return;
    this.replied[list] = false;
    this.failed[list] = false;
    this.canShowAddButton(page);
  }

  /** The floating video window shows over the one-key page only. */
  private floatMarks(index: number): void {
    appState.isFloatHide = index !== 0;
    appState.currentIndexMain = index === 0 ? 0 : -1;
  }

  onTabTap(i: number): void {
    this.tabTapped = true;
    this.pageController = { page: i, seq: this.pageController.seq + 1 };
    this.tabIndex = i;
    this.floatMarks(i);
    this.canShowAddButton(this.tabIndex);
  }

  /** A swipe, or the tapped tab's move reaching a page. */
  onPageChange(p: number): void {
    this.floatMarks(p);
    if (!this.tabTapped) this.tabIndex = p;
    this.canShowAddButton(p);
    this.tabTapped = false;
  }

  /** A drop on page `page`: its list in the new order replaces the list, so the cards follow it. */
  takeOrder(page: number, next: IntelligentScenesDataItems[]): void {
    const list = PAGE_LISTS[page];
    if (list) this[list] = next;
  }

  /** The floating add button: the tab marked at the time of the press decides. */
  onAdd(): void {
    if (this.tabIndex === 0) void nav.push('/linkageDetailPage', { type: '1' });
    else if (this.tabIndex === 1) void nav.push('/linkageDetailPage', { type: '0' });
    else if (this.tabIndex === 2) void nav.push('/AddScenePage', { deviceId: '001' });
  }

  /** The add button of an empty page. */
  onAddEmpty(page: number): void {
    if (page === 0) void nav.push('/linkageDetailPage', { type: '1', isEdit: false });
    else if (page === 1) void nav.push('/linkageDetailPage', { type: '0' });
    else void nav.push('/AddScenePage', { deviceId: '001', isEdit: false });
  }

  /** A card of page `page` was tapped. */
  onItemTap(page: number, index: number): void {
    const list = page === 0 ? this.oneKeyList : page === 1 ? this.automationList : this.sceneList;
    const item = list[index];
    if (!item) return;
    if (page === 2) void nav.push('/sceneDetailPage', { id: item.id, isEdit: true, item });
    else void nav.push('/linkageDetailPage', { id: item.id, type: page === 0 ? '1' : '0', item, isEdit: true });
  }

  openAi(): void {
    void nav.push('/ombruPage', {});
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.firstLoad);
  }
}
