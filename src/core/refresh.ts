import { Logics } from './logicRegistry';
import { closeTopRoute } from './overlays';

export { closeTopRoute };

/**
 * After an edit, the lists of other open screens are reloaded through their live controllers.
 * A controller whose screen was never opened is not registered and is skipped.
 */

interface Refreshable {
  onRefresh(): Promise<void>;
}
interface GroupDetailLike {
  groupDetail(): Promise<void>;
}
interface GroupListLike {
  gapp_equalarm_list(): Promise<void>;
}
interface DeviceManagerLike {
  getData(): Promise<void>;
}
interface DashboardLike extends GroupListLike {
  pageNum: number;
  state: { state: number };
  getTabList(index: number): void;
}
interface LocationLike {
  initData(): Promise<void>;
}
interface OtherDevicesLike extends Refreshable {
  id: string;
}

const find = <T>(name: string) => Logics.findNamed<T>(name);

/** Runs without waiting; failures are reported by the gateway's own error path. */
function start(task: Promise<void> | undefined): void {
  task?.catch((e: unknown) => console.warn('refresh failed', e));
}

/** Waits for a reload; one that fails does not stop the reloads after it. */
async function wait(task: Promise<void> | undefined): Promise<void> {
  try {
    await task;
  } catch (e) {
    console.warn('refresh failed', e);
  }
}

/** Reloads what a change of the given type makes stale (see the change types at the call sites). */
export async function commonGroupRefresh(type: number): Promise<void> {
  if (type >= 0 && type <= 3) start(find<Refreshable>('GroupManagementLogic')?.onRefresh());
  if (type >= 0 && type <= 2) await wait(find<GroupDetailLike>('GroupDetailLogic')?.groupDetail());
  if (type === 0 || type === 1) await wait(find<GroupListLike>('GroupLeaveTwoLogic')?.gapp_equalarm_list());
  if (type === 0) await wait(find<GroupDetailLike>('GroupDetailLeaveTwoLogic')?.groupDetail());
  const one = find<DashboardLike>('OneLogic');
  if (type === 6) {
    start(find<LocationLike>('LocationLogic')?.initData());
    one?.getTabList(one.state.state);
    const other = find<OtherDevicesLike>('OtherDeviceManagementLogic');
    if (other && other.id !== '') start(other.onRefresh());
    return;
  }
  if (one) {
    one.pageNum = 1;
    await wait(one.gapp_equalarm_list());
  }
}

/** Reloads every open group page and the group's device page. */
export async function commonGroupRefreshGroup(): Promise<void> {
  const groups = find<Refreshable>('GroupManagementLogic');
  if (!groups) return;
  start(groups.onRefresh());
  await wait(find<GroupDetailLike>('GroupDetailLogic')?.groupDetail());
  await wait(find<GroupListLike>('GroupLeaveTwoLogic')?.gapp_equalarm_list());
  await wait(find<GroupDetailLike>('GroupDetailLeaveTwoLogic')?.groupDetail());
  start(find<DeviceManagerLike>('DeviceManagerLogic')?.getData());
}

/** Reloads the dashboard's group tabs. */
export async function commonGroupRefreshOnly(): Promise<void> {
  const one = find<DashboardLike>('OneLogic');
  if (!one) return;
  await wait(one.gapp_equalarm_list());
  one.pageNum = 1;
}
