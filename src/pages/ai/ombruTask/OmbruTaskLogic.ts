import { computed, makeObservable } from 'mobx';
import type { JsonMap } from '@/core/json';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { PagedList, pageOfReply, type PageReply } from '@/core/pagedList';
import { taskOwnerId } from '../shared/userProfile';
import { groupTasks, type TaskGroups } from './taskGroups';

const PAGE_SIZE = 10;
const GESTURE_WAIT_MS = 1000;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function taskPage(owner: object, pageNum: number, pageSize: number): Promise<PageReply<JsonMap>> {
  const createBy = await taskOwnerId(owner);
  if (createBy === '') return null;
  let page: PageReply<JsonMap> = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/ai/analysis/list', ReplyMap, (reply) => (page = pageOfReply(reply)), {
    owner,
    queryParameters: { pageNum: String(pageNum), pageSize: String(pageSize), createBy },
    // A page of plain maps, which may come far larger than asked: off the UI thread as list replies go.
    offThread: true,
  });
  return page;
}

/**
 * The user's AI tasks, ten to a page, sorted into today, the 7 days before and the 30 days
 * before. Task creation, rename and delete reload it through the registry.
 */
export class OmbruTaskLogic {
  static readonly logicName = 'OmbruTaskLogic';

  readonly list = new PagedList<JsonMap>((page, size) => taskPage(this, page, size), PAGE_SIZE);
  /** The clock the sections are counted from (tests fix it). */
  now: () => Date = () => new Date();

  constructor() {
    makeObservable(this, { groups: computed });
  }

  get groups(): TaskGroups<JsonMap> {
    return this.groupsOf(this.list.items);
  }

  /** The sections of some of the tasks (those a view has built). */
  groupsOf(tasks: readonly JsonMap[]): TaskGroups<JsonMap> {
    return groupTasks(tasks, this.now());
  }

  /** Loads page 1; completes when its reply has been handled. */
  async initData(): Promise<void> {
    await this.app_cameras();
  }

  /** Page 1 again (also after a task was made, renamed or deleted elsewhere). */
  app_cameras(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Pull-down: a second's pause, then page 1. */
  async onRefresh(): Promise<void> {
    await wait(GESTURE_WAIT_MS);
    void this.list.refresh();
  }

  /** Pull-up: a second's pause, then the next page; false when it failed (it is asked for again next time). */
  async onLoading(): Promise<boolean> {
    await wait(GESTURE_WAIT_MS);
    return this.list.loadMore();
  }

  onClose(): void {
    this.list.close();
  }
}
