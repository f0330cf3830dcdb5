// @vitest-environment jsdom
import { Profiler } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { DEMO_DEVICE_ID, DEMO_PRODUCT_MODEL } from '@/demo/handlers/widgets';
import { DeviceDetailMonitoringHistoryChoice } from './MonitoringHistoryPanel';

/**
 * Holds what the panel needs from its owner: the device, the product model, the range and the
 * attribute titles.
 */
class FakeDeviceDetails {
  static logicName = 'DeviceDetailsLogic';
  device = { id: DEMO_DEVICE_ID };
  productModel = DEMO_PRODUCT_MODEL;
  /**
   * Real days rather than placeholders, so that a reset to the placeholders shows as a change.
   */
  startTime = '2026-12-01';
  endTime = '2026-12-02';
  logTabsEnabled = true;
  constructor() {
    makeAutoObservable(this);
  }
  transTitle(key: string): string[] {
    // Only soil and air keys have a title, so createTime gives no card line and each record shows
    // just its temperature.
    return key.startsWith('soil') || key.startsWith('air') ? [`名称-${key}`, '', 'iot_def'] : ['no_key', '', 'iot_def'];
  }
}

afterEach(() => {
  // Unmounts the panel before the registry is emptied. Without the reset, a controller put by one
  // test would still be registered in the last one, which needs none.
  cleanup();
  Logics.resetForTests();
});

function captureHistory(rows = 1) {
  const paths: string[] = [];
  demoServer.use(
    http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, ({ request, params }) => {
      paths.push(`${String(params.id)} ${new URL(request.url).searchParams.get('keys')}`);
      // All records share one time stamp, so the temperature, 21.5 + i, is what tells cards and
      // their order apart.
      return ok(Array.from({ length: rows }, (_, i) => ({ airTemperature: 21.5 + i, createTime: '2026-12-21 09:30:00' })));
    }),
  );
  return paths;
}

describe('history panel with the device details controller', () => {
  it('reads the device from the registered controller and resets its range when a chip is tapped', async () => {
    const paths = captureHistory();
    // Registered before rendering, so the panel can find it when it first loads.
    const owner = Logics.put(FakeDeviceDetails, null);
    render(<DeviceDetailMonitoringHistoryChoice start="2026-12-01" end="2026-12-02" onGroupTap={() => {}} />);
    expect(await screen.findByText('名称-airTemperature:21.5')).toBeTruthy();
    expect(paths[0]).toBe(`${DEMO_DEVICE_ID} airTemperature,airHumidity,atmosphericPressure,windSpeed,windDirection,illuminance,carbonDioxideConcentration`);
    fireEvent.click(screen.getByText('土壤监测'));
    // Checked without waiting: tapChip calls resetRange before it starts its request, whereas the
    // request itself needs the waitFor below.
    expect([owner.startTime, owner.endTime]).toEqual(['开始时间', '结束时间']);
    await waitFor(() => expect(paths.at(-1)).toBe(`${DEMO_DEVICE_ID} soilTemperature,soilHumidity,soilNitrogen,soilElectricalConductivity`));
  });

  it('builds a first page of records in full and in order, never showing the empty view, and its footer only after the last card', async () => {
    captureHistory(20);
    Logics.put(FakeDeviceDetails, null);
    // One entry per React commit, such as "0 empty" or "20 footer", so a state that appears only
    // briefly is caught as well as the final one.
    const commits: string[] = [];
    const cards = () => [...document.querySelectorAll('[data-history-card]')].map((c) => c.firstElementChild?.textContent);
    const state = () => `${cards().length}${document.querySelector('[data-view="empty"]') ? ' empty' : ''}${document.querySelector('.adm-infinite-scroll') ? ' footer' : ''}`;
    render(
      <Profiler id="history" onRender={() => commits.push(state())}>
        <DeviceDetailMonitoringHistoryChoice start="2026-12-01" end="2026-12-02" onGroupTap={() => {}} />
      </Profiler>,
    );
    // The footer needs a full page: 20 records reach HISTORY_PAGE_SIZE, so hasMore is true.
    await waitFor(() => expect(document.querySelector('.adm-infinite-scroll')).toBeTruthy());
    expect(cards()).toEqual(Array.from({ length: 20 }, (_, i) => `名称-airTemperature:${21.5 + i}`));
    expect(commits.filter((c) => c.includes('empty'))).toEqual([]);
    // The space after 20 matters: it matches the count in "20 footer" exactly, so a footer
    // committed with fewer cards is reported.
    expect(commits.filter((c) => c.includes('footer') && !c.startsWith('20 '))).toEqual([]);
  });

  it('without a controller or props it asks for nothing and shows the empty view', async () => {
    const paths = captureHistory();
    render(<DeviceDetailMonitoringHistoryChoice start="开始时间" end="结束时间" onGroupTap={() => {}} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // With an empty device id loadPage sends no request and treats the list as empty, not failed.
    expect(paths).toEqual([]);
  });
});
