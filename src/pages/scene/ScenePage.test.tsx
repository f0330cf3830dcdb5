// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { Logics } from '@/core/logicRegistry';
import { demoScenes, resetDemoScenes } from '@/demo/stores/scenes';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { reordered } from './IotReorder';
import { SceneLogic } from './SceneLogic';
import ScenePage from './ScenePage';
import { CardKind } from './sceneRules';

const seen = recordRequests();

// The tab is unmounted before the registry is reset, so no mounted page is left using a controller
// that was dropped.
afterEach(() => {
  cleanup();
  Logics.resetForTests();
  resetDemoScenes();
});

/** What a page of the tab shows. */
function shown(page: number): string {
  // Cards are looked for first, so a page that has them counts as "cards" whatever else it shows.
  // A page that is not in the document gives "nothing".
  const at = document.querySelector(`[data-testid="scene-page-${page}"]`);
  if (at?.querySelector('[data-testid="scene-card"]')) return 'cards';
  if (at?.querySelector('[data-view="empty"]')) return 'empty';
  if (at?.querySelector('[data-view="failed"]')) return 'failed';
  return at?.querySelector('[data-view="loading"]') ? 'loading' : 'nothing';
}

describe('the 智能 tab', () => {
  it('shows every page loading until its list has come, then its cards or, for an empty list, its empty view', async () => {
    // Empties the shared array in place, so the server replies with no scenes; `resetDemoScenes`
    // fills it again afterwards.
    demoScenes.splice(0);
    const first = render(<ScenePage />);
    // Read right after the render, before the first load's 500 ms are over.
    expect([0, 1, 2].map(shown)).toEqual(['loading', 'loading', 'loading']);
    await waitFor(() => expect([0, 1, 2].map(shown)).toEqual(['cards', 'cards', 'empty']));
    // Shown again (the tab is mounted while shown), the page it opens on comes with its cards.
    first.unmount();
    render(<ScenePage />);
    // No wait here: the controller outlives the unmounted page and still holds its lists.
    expect(shown(0)).toBe('cards');
  });

  it('offline, every page shows the failure with "重试", not its empty view; "重试" brings the page\'s cards', async () => {
    let down = true;
    // A handler that returns undefined passes the request on to the next one that matches, so
    // clearing `down` brings the demo's replies back.
    const lost = () => (down ? HttpResponse.error() : undefined);
    demoServer.use(http.get(`${API}/iot/api/linkages`, lost), http.get(`${API}/iot/app/intelligent/scene/list`, lost));
    render(<ScenePage />);
    await waitFor(() => expect([0, 1, 2].map(shown)).toEqual(['failed', 'failed', 'failed']));
    expect(document.body.textContent).not.toContain('新增一键执行');
    down = false;
    const page = document.querySelector('[data-testid="scene-page-0"]') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(shown(0)).toBe('cards'));
    // A retry reloads the list of its own page and no other, so these two still show their failure
    // though the server answers again.
    expect([1, 2].map(shown)).toEqual(['failed', 'failed']);
  });

  it('a list far larger than a slice shows its first cards; a drop among them shows at once and sends the order of every entry', async () => {
    const rules = Array.from({ length: 100 }, (_, i) => ({ id: String(9300000 + i), name: `规则${i}`, type: '1', sort: String(i) }));
    // Just the one-key list is replaced; automation requests fall through to the demo.
    demoServer.use(http.get(`${API}/iot/api/linkages`, ({ request }) => (new URL(request.url).searchParams.get('type') === '1' ? ok({ total: 100, items: rules }) : undefined)));
    render(<ScenePage />);
    // A card's text is its name followed by the run button's label, which is cut off to leave the
    // name.
    const names = () => [...document.querySelectorAll('[data-testid="scene-page-0"] [data-testid="scene-card"]')].map((c) => c.textContent?.replace('执行', ''));
    // A slice first (the footer, always in sight in jsdom, then brings the others).
    await waitFor(() => expect(names()).toHaveLength(20));
    const logic = Logics.put(SceneLogic);
    // What a drop of the first card onto the third does.
    act(() => logic.takeOrder(0, reordered(CardKind.oneKey, logic.oneKeyList, 0, 2)));
    expect(names().slice(0, 4)).toEqual(['规则1', '规则2', '规则0', '规则3']);
    expect(names()).toEqual(logic.oneKeyList.slice(0, names().length).map((r) => r.name));
    // `reordered` does not wait for the save, so the request may arrive after the cards have
    // moved.
    await waitFor(() => expect(seen.find((r) => r.path === '/iot/app/intelligent/scene/drag')?.body).toBeTruthy());
    const order = JSON.parse(seen.find((r) => r.path === '/iot/app/intelligent/scene/drag')!.body) as { id: string; sort: number }[];
    // The order is sent as falling `sort` values: of 100 entries, place 2 gets 99 - 2 = 97 and the
    // last gets 0. Entries beyond the cards drawn are included.
    expect([order.length, order[2], order[99]]).toEqual([100, { id: '9300000', sort: 97 }, { id: '9300099', sort: 0 }]);
  });
});
