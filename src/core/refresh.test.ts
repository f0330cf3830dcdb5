import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logics } from './logicRegistry';
import { commonGroupRefresh, commonGroupRefreshGroup, commonGroupRefreshOnly, closeTopRoute } from './refresh';
import { overlays } from './overlays';
import { nav } from '@/core/nav/navigator';

const calls: string[] = [];
/**
 * The label is pushed as soon as the reload is called, before anything is awaited, so reloads that
 * are started without waiting still appear in call order.
 */
const step = (name: string) => async () => {
  calls.push(name);
};

class GroupManagementLogic {
  static logicName = 'GroupManagementLogic';
  onRefresh = step('groups');
}
class GroupDetailLogic {
  static logicName = 'GroupDetailLogic';
  groupDetail = step('detail1');
}
class GroupLeaveTwoLogic {
  static logicName = 'GroupLeaveTwoLogic';
  gapp_equalarm_list = step('groups2');
}
class GroupDetailLeaveTwoLogic {
  static logicName = 'GroupDetailLeaveTwoLogic';
  groupDetail = step('detail2');
}
class DeviceManagerLogic {
  static logicName = 'DeviceManagerLogic';
  getData = step('devices');
}
class OneLogic {
  static logicName = 'OneLogic';
  /**
   * Starts away from 1 so the label `tabs@…` shows whether the page was reset before the list was
   * reloaded or after it.
   */
  pageNum = 3;
  state = { state: 2 };
  gapp_equalarm_list = async () => {
    calls.push(`tabs@${this.pageNum}`);
  };
  getTabList = (i: number) => calls.push(`tab${i}`);
}
class LocationLogic {
  static logicName = 'LocationLogic';
  initData = step('map');
}
class OtherDeviceManagementLogic {
  static logicName = 'OtherDeviceManagementLogic';
  id = '';
  onRefresh = step('other');
}

const all = [GroupManagementLogic, GroupDetailLogic, GroupLeaveTwoLogic, GroupDetailLeaveTwoLogic, DeviceManagerLogic, OneLogic, LocationLogic, OtherDeviceManagementLogic];

describe('refresh helpers', () => {
  afterEach(() => {
    Logics.resetForTests();
    calls.length = 0;
  });

  // Types 0 to 3 reload fewer group pages as the number rises, and 4 and 5 reload the dashboard
  // alone. `tabs@1` proves `pageNum` went from 3 to 1 before the reload. Type 6 returns before
  // that step: it reloads the map and the tab in `state.state`, here 2, and leaves out `other`
  // because that controller's `id` is empty.
  it.each([
    [0, ['groups', 'detail1', 'groups2', 'detail2', 'tabs@1']],
    [1, ['groups', 'detail1', 'groups2', 'tabs@1']],
    [2, ['groups', 'detail1', 'tabs@1']],
    [3, ['groups', 'tabs@1']],
    [4, ['tabs@1']],
    [5, ['tabs@1']],
    [6, ['map', 'tab2']],
  ])('change type %s reloads %j', async (type, expected) => {
    for (const cls of all) Logics.put(cls as new () => object, null);
    await commonGroupRefresh(type);
    expect(calls).toEqual(expected);
  });

  it('reloads an open outside-platform list after type 6 only when it has an account', async () => {
    Logics.put(OtherDeviceManagementLogic, null).id = 'acc-1';
    await commonGroupRefresh(6);
    expect(calls).toEqual(['other']);
  });

  // `detail1` is missing from both runs while everything after it is still there: the rejection is
  // caught and logged, and the next reload follows. The warning is silenced only while the two
  // helpers run.
  it('goes on past a reload that fails', async () => {
    for (const cls of all) Logics.put(cls as new () => object, null);
    Logics.find(GroupDetailLogic)!.groupDetail = () => Promise.reject(new Error('gone'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await commonGroupRefresh(0);
    await commonGroupRefreshGroup();
    warn.mockRestore();
    expect(calls).toEqual(['groups', 'groups2', 'detail2', 'tabs@1', 'groups', 'groups2', 'detail2', 'devices']);
  });

  it('skips screens that were never opened', async () => {
    await commonGroupRefresh(0);
    await commonGroupRefreshGroup();
    await commonGroupRefreshOnly();
    expect(calls).toEqual([]);
  });

  // `commonGroupRefreshOnly` reloads with the page number as it stands, hence `tabs@3`, and sets
  // it to 1 afterwards, the reverse of `commonGroupRefresh`.
  it('reloads the group pages, then the devices, and the dashboard before resetting its page', async () => {
    for (const cls of all) Logics.put(cls as new () => object, null);
    await commonGroupRefreshGroup();
    await commonGroupRefreshOnly();
    expect(calls).toEqual(['groups', 'detail1', 'groups2', 'detail2', 'devices', 'tabs@3']);
    expect(Logics.find(OneLogic)?.pageNum).toBe(1);
  });

  it('closes a page pushed over a dialog before the dialog under it', () => {
    nav.replaceAll('/');
    const closed: string[] = [];
    overlays.add(() => closed.push('guide'));
    // The page is pushed after the overlay was added, so the first close must take the page and
    // leave `closed` empty; the second reaches the overlay.
    void nav.push('/agreement');
    closeTopRoute();
    expect([closed, nav.top?.name]).toEqual([[], '/']);
    closeTopRoute();
    expect(closed).toEqual(['guide']);
  });

  it('closes the newest overlay before any page', () => {
    const closed: string[] = [];
    overlays.add(() => closed.push('sheet'));
    closeTopRoute('ignored');
    expect(closed).toEqual(['sheet']);
  });
});
