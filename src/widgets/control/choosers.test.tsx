// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { initDio } from '@/core/net';
import { Logics } from '@/core/logicRegistry';
import { GALLERY_GATEWAY, GATEWAY_CONTROL_ENTRIES, GATEWAY_MODEL_GROUPS } from '@/pages/dev/kitGallery/sections/galleryDevices';
import { DeviceGroupChoice } from './GroupChoice';
import { DeviceControlChoice } from './ControlChoice';

// Vitest hoists this call above the imports, so the components already receive the stubbed toasts
// when they load.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/** Stands in for the device details controller of the details page. */
class FakeDeviceDetailsLogic {
  static logicName = 'DeviceDetailsLogic';
  deviceDetail = { id: GALLERY_GATEWAY };
  deviceSource = '00';
  /**
   * Null until a test sets it on the registered instance, before rendering.
   */
  openedDevice: { type: string } | null = null;
}

beforeEach(() => initDio());
// Unmounting comes first, so no rendered component outlives the controller it reads. Without the
// reset, a controller registered by one test would still be there for the next and could change
// which chips it shows.
afterEach(() => {
  cleanup();
  Logics.resetForTests();
});

/**
 * Takes the first strip in document order, because the control chooser nested in the content can
 * have a strip of its own. It throws when there is no strip, so the tests for a missing strip
 * query directly instead.
 */
const chips = (root: HTMLElement = document.body) => within(within(root).getAllByRole('tablist')[0]).getAllByRole('tab').map((t) => t.textContent);

describe('DeviceGroupChoice', () => {
  it('without a registered device controller it still shows every displayed group', () => {
    render(<DeviceGroupChoice groups={GATEWAY_MODEL_GROUPS} controlGroups={GATEWAY_CONTROL_ENTRIES} onGroupTap={() => {}} />);
    expect(chips()).toEqual(['主页', '环境监测', '土壤墒情', '卷帘机组']);
  });

  it('reads the registered controller: opened from a list record, control groups get no chip', () => {
    // The props equal those of the test before, so the missing 卷帘机组 chip comes from the registered
    // controller alone.
    Logics.put(FakeDeviceDetailsLogic).openedDevice = { type: 'device' };
    render(<DeviceGroupChoice groups={GATEWAY_MODEL_GROUPS} controlGroups={GATEWAY_CONTROL_ENTRIES} onGroupTap={() => {}} />);
    expect(chips()).toEqual(['主页', '环境监测', '土壤墒情']);
  });

  it('opened with a group record: no strip, the first group’s content fills the space', () => {
    // Nothing is registered here; the opened record arrives through the `device` prop instead.
    render(<DeviceGroupChoice groups={GATEWAY_MODEL_GROUPS.slice(1)} controlGroups={[]} onGroupTap={() => {}} device={{ openedDevice: { type: 'group' } }} />);
    expect(screen.queryAllByRole('tablist')).toEqual([]);
    expect(screen.getByTestId('group-detail').textContent).toContain('空气温度：23.6℃');
  });

  it('no displayed group shows the empty view only', () => {
    // The list is not empty: its one group has `groupDisplayed` "0", so this covers groups that
    // are all filtered out.
    render(<DeviceGroupChoice groups={[{ name: '维护', type: '0', groupDisplayed: '0' }]} controlGroups={[]} onGroupTap={() => {}} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('tells the owner the tapped index; back on the home entry the control chooser starts again', async () => {
    const onGroupTap = vi.fn();
    render(<DeviceGroupChoice groups={GATEWAY_MODEL_GROUPS} controlGroups={GATEWAY_CONTROL_ENTRIES} onGroupTap={onGroupTap} device={{ deviceDetail: { id: GALLERY_GATEWAY } }} />);
    // Looked up again on each call, since leaving the home entry and returning may replace the
    // element and a stored one would be stale.
    const control = () => screen.getByTestId('control-choice');
    fireEvent.click(within(control()).getByRole('tab', { name: '风机' }));
    // The sub-devices appear some time after the tap, so the count has to be waited for.
    await waitFor(() => expect(within(control()).getAllByTestId('sub-device')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '卷帘机组' }));
    await waitFor(() => expect(screen.getAllByTestId('sub-device')[0].textContent).toContain('1号棚卷帘机'));
    fireEvent.click(screen.getByRole('tab', { name: '主页' }));
    // 风机 was selected before the home entry was left, so finding 网关控制 selected shows that the
    // earlier choice was not kept.
    expect(within(control()).getByRole('tab', { name: '网关控制' }).getAttribute('aria-selected')).toBe('true');
    // 卷帘机组 is the fourth chip, index 3, and 主页 is index 0. The tap on 风机 is absent, because taps
    // inside the nested chooser are not reported to the group owner.
    expect(onGroupTap.mock.calls).toEqual([[3], [0]]);
  });
});

describe('DeviceControlChoice', () => {
  it('one entry: no strip, only its panel; an empty list: the empty view', () => {
    const { unmount } = render(<DeviceControlChoice controlGroups={GATEWAY_CONTROL_ENTRIES.slice(0, 1)} onGroupTap={() => {}} />);
    expect([screen.queryAllByRole('tablist').length, screen.getAllByTestId('control-handle').length]).toEqual([0, 1]);
    // Without this the first tree would stay in the document and `screen` would search both.
    unmount();
    render(<DeviceControlChoice controlGroups={[]} onGroupTap={() => {}} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a device record without attributes shows the empty view in its place', async () => {
    render(<DeviceControlChoice controlGroups={GATEWAY_CONTROL_ENTRIES} onGroupTap={() => {}} device={{ deviceDetail: { id: GALLERY_GATEWAY } }} />);
    fireEvent.click(screen.getByRole('tab', { name: '卷帘机' }));
    const list = await screen.findByTestId('device-list');
    // Changing the input only fills the box; the click on 搜索 below starts the search.
    fireEvent.change(within(list).getByTestId('device-search').querySelector('input')!, { target: { value: '5号' } });
    fireEvent.click(within(list).getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(within(list).getByText('暂无数据')).toBeTruthy());
    // The record is in the list (its footer shows, a task after the rows), drawn as the empty view.
    expect(await within(list).findByText('没有更多数据了')).toBeTruthy();
    expect(within(list).queryAllByTestId('sub-device')).toEqual([]);
  });
});
