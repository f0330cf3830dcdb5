// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { transSiteTypeName } from '@/services/dicts';
import { ItemAlarm } from './ItemAlarm';
import { OneLogic } from './OneLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// Each render of a card names its product type once: the count tells which cards rendered.
vi.mock('@/services/dicts', async (actual) => {
  const real = await actual<typeof import('@/services/dicts')>();
  return { ...real, transSiteTypeName: vi.fn(real.transSiteTypeName) };
});

const TOTAL = 75;
const nameOf = (i: number) => `棚${i}`;

/** A farm of 75 devices, 30 a page; `first` names page 1's devices (a reload can change them). */
function farm(first = nameOf) {
  demoServer.use(
    http.get(`${API}/iot/api/devices/simple/display`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('pageNum'));
      const from = (page - 1) * 30;
      const items = Array.from({ length: Math.max(0, Math.min(30, TOTAL - from)) }, (_, k) => {
        const i = from + k;
        return { id: String(5000 + i), name: page === 1 ? first(i) : nameOf(i), source: '00', online: '1', productTypeCode: 'QX' };
      });
      return ok({ total: TOTAL, items });
    }),
  );
}

/** The cards' names in list order: the left column holds the even places, the right one the odd. */
function shownNames(): string[] {
  const columns = [...screen.getByTestId('device-grid').children].map((col) => [...col.querySelectorAll('[data-testid="device-card"]')]);
  const out: string[] = [];
  for (let i = 0; i < columns[0].length + columns[1].length; i++) out.push(columns[i % 2][Math.floor(i / 2)]?.querySelector('[data-testid="marquee-text"] span')?.textContent?.replace(/\u200b/g, '') ?? '?');
  return out;
}

const renders = () => vi.mocked(transSiteTypeName).mock.calls.length;

afterEach(cleanup);
beforeEach(() => {
  vi.mocked(transSiteTypeName).mockClear();
  Logics.resetForTests();
  nav.replaceAll('/');
});

describe('the card grid of a long list', () => {
  it('appends each page in order, rendering only the new cards, and puts the whole list back on a reload', async () => {
    farm();
    const one = Logics.put(OneLogic);
    await one.getDevices('');
    render(<ItemAlarm />);
    // The top screenful at once, the rest of page 1 a block a task.
    expect(screen.getAllByTestId('device-card')).toHaveLength(6);
    await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(30));
    expect(shownNames()).toEqual(Array.from({ length: 30 }, (_, i) => nameOf(i)));
    const page1 = screen.getAllByTestId('device-card');
    expect(renders()).toBe(30);

    for (const shown of [60, 75]) {
      await act(() => one.devices.loadMore());
      await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(shown));
      expect(shownNames()).toEqual(Array.from({ length: shown }, (_, i) => nameOf(i)));
      expect(renders()).toBe(shown);
    }
    // Page 1's cards stayed the same elements all along.
    expect(page1.every((el) => el.isConnected)).toBe(true);

    // A reload replaces the list with page 1 as it now is.
    farm((i) => `新${i}`);
    await act(() => one.devices.refresh());
    await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(30));
    expect(shownNames()).toEqual(Array.from({ length: 30 }, (_, i) => `新${i}`));
  });

  it('a renamed card renders again on its own', async () => {
    farm();
    const one = Logics.put(OneLogic);
    await one.getDevices('');
    render(<ItemAlarm />);
    await act(() => one.devices.loadMore());
    await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(60));
    const before = renders();
    act(() => runInAction(() => (one.deviceList[41].tbDevice!.showName = '改名棚')));
    expect(renders()).toBe(before + 1);
    expect(shownNames()[41]).toBe('改名棚');
  });
});
