import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap, numberOf, type JsonMap } from '@/core/json';
import { itemsOfReply } from '@/core/pagedList';
import { currentUser } from '@/core/currentUser';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { localTime } from '../ombruTask/taskGroups';
import { getInfo, taskOwnerId } from '../shared/userProfile';

const POLL_MS = 60_000;
const MINUTE_MS = 60_000;

/** The four analysis types: code, tile label and picture. */
export const AI_TYPES = [
  { code: '0', label: '作物体检', icon: 'ai_h_2' },
  { code: '1', label: '种植方案', icon: 'ai_h_1' },
  { code: '2', label: '虫害防治', icon: 'ai_h_3' },
  { code: '3', label: '病虫害诊断', icon: 'ai_h_4' },
] as const;

/**
 * The AI home page's controller: reads the user's id from the profile and polls the user's
 * unfinished tasks every minute, reading the global AI settings after each reply.
 */
export class OmbruLogic {
  static readonly logicName = 'OmbruLogic';

  isLoading = true;
  /** Minutes until the next analysis may start, from the global settings and the first unfinished task. */
  waitMinutes = 0;
  changeCount = 0;
  unfinished: JsonMap[] = [];
  now: () => Date = () => new Date();
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { isLoading: observable, waitMinutes: observable, changeCount: observable });
  }

  /** Starts the task and profile reads and, once, the minute poll; completes at once. */
  initData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Without a known id the list reads the profile itself first.
    const known = currentUser.userId !== '';
    void this.get_ai_analysis_list();
    if (known) void getInfo(this);
    this.poll ??= setInterval(() => void this.get_ai_analysis_list(), POLL_MS);
    return Promise.resolve();
  }

  async get_ai_analysis_list(): Promise<void> {
    // The list is the user's own: it is not asked for without the user's id.
    const createBy = await taskOwnerId(this);
    if (createBy === '') return;
    let items: JsonMap[] | null = null;
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/ai/analysis/list',
      ReplyMap,
      (reply) => (items = itemsOfReply(reply)),
      { owner: this, queryParameters: { createBy } },
    );
    if (items === null) return;
    this.unfinished = (items as JsonMap[]).filter((t) => t.remainTime === undefined || t.remainTime === null || numberOf(t.remainTime) !== 0);
    void this.getGlobalconfigs();
  }

  async getGlobalconfigs(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/aianalysis/globalconfigs', ReplyMap, (reply) => {
      const data = isJsonMap(reply.data) ? reply.data : {};
      const interval = numberOf(data.requestInterval);
      runInAction(() => {
        this.isLoading = false;
        const created = localTime(this.unfinished[0]?.createTime);
        if (this.unfinished.length > 0 && interval !== null && Number.isInteger(interval) && created) {
          this.waitMinutes = interval + Math.trunc((created.getTime() - this.now().getTime()) / MINUTE_MS);
        }
        this.changeCount += 1;
      });
    }, { owner: this });
  }

  onClose(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}
