// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { DevicesDetailData } from '@/records/devices';
import { DeviceDetailsLogic } from './DeviceDetailsLogic';
import { GroupControl } from './GroupControl';

// Vitest hoists this call above the imports, so the modules under test load with the stubbed toast
// functions, and the failing requests below can't put a toast in the document.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const CABINET = idOf(8);

afterEach(cleanup);
// The demo devices, the registered logics and the route outlive a single test, so each test starts
// from a fresh set.
beforeEach(() => {
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

function device(): DevicesDetailData {
  const d = new DevicesDetailData();
  d.id = CABINET;
  d.name = '番茄基地控制柜';
  return d;
}

describe('the control tab', () => {
  it('shows the displayed groups led by the home entry, and tells the handle panel which ones', async () => {
    // Registered before rendering so that the tab works with this very instance; the check on
    // `displayedGroups` depends on that.
    const logic = Logics.put(DeviceDetailsLogic);
    render(<GroupControl productModel="KZ-1" deviceId={CABINET} device={device()} />);
    expect(await screen.findByTestId('group-choice')).toBeTruthy();
    // Needs no waiting of its own: the tab writes this list before it leaves the loading state, so
    // it is filled once the chooser shows.
    expect(logic.displayedGroups.map((g) => g.name)).toEqual(['主页', '风机控制', '环境监测', '卷帘机组']);
  });

  // The second case stops before the group list is requested; the other two get as far as that
  // request, one ending without a reply and one with items that aren't a list.
  it.each([
    ['a failed group list', http.get(`${API}/iot/product/model/group/list`, () => fail(500, '服务器忙'))],
    ['a style reply without a list', http.get(`${API}/iot/product/model/handle/:m/style`, () => ok({ rows: [] }))],
    ['a group list that is a map', http.get(`${API}/iot/product/model/group/list`, () => ok({ total: 1, items: { id: '1', name: '风机控制' } }))],
  ])('ends its spinner after %s and shows the device’s own card', async (_, handler) => {
    demoServer.use(handler);
    Logics.put(DeviceDetailsLogic);
    render(<GroupControl productModel="KZ-1" deviceId={CABINET} device={device()} />);
    expect(await screen.findByText('默认')).toBeTruthy();
    expect(screen.getByTestId('group-detail')).toBeTruthy();
  });
});
