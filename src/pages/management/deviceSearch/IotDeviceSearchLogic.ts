import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { currentUser } from '@/core/currentUser';
import { devLog } from '@/core/logger';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { textForm, type JsonMap } from '@/core/json';
import { localDateTime } from '@/core/format';
import { closeKeyBoard } from '@/core/keyboard';
import { itemsOfReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { requestPermission } from '@/platform/requestPermission';
import { showToast } from '@/core/toast';
import { Pickers } from '@/kit/pickers';
import { getInfo } from '@/pages/ai/shared/userProfile';
import { CommonBeanEntity } from '@/records/common';
import { BY_NAME, BY_SN } from '../searchResult/IotDeviceSearchResultLogic';
import { FIRST_LOAD_MS } from '../shared/DeviceListLogic';

export const SEARCH_KINDS = [BY_NAME, BY_SN] as const;

/** The key a search is recorded under: "name=" or "sn=" and the text. */
export const searchKey = (type: string, value: string): string => `${type === BY_NAME ? 'name' : 'sn'}=${value}`;

/**
 * The search a history entry repeats. The text is what follows the first "=", so a searched
 * text that itself holds "=" comes back whole; an entry without one searches its name.
 */
export function entrySearch(entry: JsonMap): { searchValue: string; type: string } {
  const key = textForm(entry.pathParams ?? '');
  const at = key.indexOf('=');
  if (at < 0) return { searchValue: textForm(entry.name ?? ''), type: BY_NAME };
  return { searchValue: key.slice(at + 1), type: key.slice(0, at) === 'name' ? BY_NAME : BY_SN };
}

/** "设备搜索": a search by name or serial number, and the user's search history on the back end. */
export class IotDeviceSearchLogic {
  static readonly logicName = 'IotDeviceSearchLogic';
  deleteMode = false;
  searchValue = '';
  pageNum = 1;
  pageSize = 10;
  id: string | null = null;
  historyList: JsonMap[] = [];
  isLoading = true;
  /** The history could not be read: it offers "重试" instead of saying there is none. */
  failed = false;
  searchType: string = BY_NAME;
  private readonly timers = new PageTimers();

  constructor() {
    makeObservable(this, { deleteMode: observable, historyList: observable.shallow, isLoading: observable, failed: observable, searchType: observable });
  }

  initData(): Promise<void> {
    this.id = 'in';
    this.pageNum = 1;
    this.pageSize = 10;
    runInAction(() => {
      this.isLoading = true;
      this.deleteMode = false;
    });
    void this.getInfo();
    this.timers.after(FIRST_LOAD_MS, () => void this.gapp_equalarm_list());
    return Promise.resolve();
  }

  getInfo(): Promise<void> {
    return getInfo(this);
  }

  async gapp_equalarm_list(): Promise<void> {
    runInAction(() => (this.failed = false));
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/api/apiCallLogs',
      ReplyMap,
      (reply) => {
        const items = itemsOfReply(reply);
        runInAction(() => {
          if (items) this.historyList = items;
          this.isLoading = false;
          this.failed = items === null;
        });
      },
      { owner: this, queryParameters: { pageNum: '1', pageSize: String(this.pageSize) }, onError: () => runInAction(() => ((this.isLoading = false), (this.failed = true))) },
    );
  }

  setSearchValue(text: string): void {
    this.searchValue = text;
  }

  setDeleteMode(on: boolean): void {
    runInAction(() => (this.deleteMode = on));
  }

  /** "搜索": records a search not among the loaded history, then opens the results. */
  search(): void {
    if (this.searchValue === '') {
      showToast('请输入设备名称或SN码');
      return;
    }
    const key = searchKey(this.searchType, this.searchValue);
    if (!this.historyList.some((e) => textForm(e.pathParams ?? '') === key)) void this.addApiCallLogs();
    closeKeyBoard();
    void nav.push('/iotDeviceSearchResultPage', { searchValue: this.searchValue, type: this.searchType });
  }

  async addApiCallLogs(): Promise<void> {
    if (this.searchValue === '') {
      showToast('请输入搜索内容');
      return;
    }
    const userId = currentUser.userId;
    const body: Record<string, string> = {
      pathParams: searchKey(this.searchType, this.searchValue),
      name: this.searchValue,
      requestTime: localDateTime(new Date()),
      requestType: 'POST',
      ...(userId !== '' ? { requestUserId: userId, userId } : {}),
      searchValue: this.searchValue,
      type: '0',
    };
    let done = false;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/apiCallLogs', CommonBeanEntity, () => (done = true), { params: body });
    if (done) await this.gapp_equalarm_list();
  }

  async deleteApiCallLogs(id: string): Promise<void> {
    let done = false;
    await DioUtils.instance.requestNetwork(Method.delete, apiPath`/iot/api/apiCallLogs/${id}`, CommonBeanEntity, () => (done = true));
    if (done) await this.gapp_equalarm_list();
  }

  /** Deletes the whole history. The user's id is read first when none is known: "/users//all" never goes out. */
  async deleteApiCallLogsAll(): Promise<void> {
    if (this.historyList.length === 0) {
      showToast('没有历史记录，无需删除');
      return;
    }
    if (currentUser.userId === '') await this.getInfo();
    const userId = currentUser.userId;
    if (userId === '') {
      showToast('未获取到用户信息，请稍后重试');
      return;
    }
    let done = false;
    await DioUtils.instance.requestNetwork(Method.delete, apiPath`/iot/api/apiCallLogs/users/${userId}/all`, CommonBeanEntity, () => (done = true));
    if (done) await this.gapp_equalarm_list();
  }

  /** A chip: the entry's search again, neither recorded nor put into the field. */
  openEntry(entry: JsonMap): void {
    closeKeyBoard();
    void nav.push('/iotDeviceSearchResultPage', entrySearch(entry));
  }

  async showSearchTypeChoice(): Promise<void> {
    const choice = await Pickers.showSinglePicker(SEARCH_KINDS, { selected: this.searchType, onChanged: (v) => devLog.info(`数据发生改变：${v}`) });
    if (choice) runInAction(() => (this.searchType = choice.value));
  }

  /** The scan button: the scanner in its search mode, once the camera may be used. */
  async scan(): Promise<void> {
    if (await requestPermission('camera')) void nav.push('/qRViewPage', { type: 'search' });
  }

  onClose(): void {
    this.timers.clear();
  }
}
