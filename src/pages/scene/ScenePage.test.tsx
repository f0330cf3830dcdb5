// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { Logics } from '@/core/logicRegistry';
import { demoScenes, resetDemoScenes } from '@/demo/stores/scenes';
import ScenePage from './ScenePage';

afterEach(() => {
  cleanup();
  Logics.resetForTests();
  resetDemoScenes();
});

/** What a page of the tab shows. */
function shown(page: number): string {
  const at = document.querySelector(`[data-testid="scene-page-${page}"]`);
  if (at?.querySelector('[data-testid="scene-card"]')) return 'cards';
  if (at?.querySelector('[data-view="empty"]')) return 'empty';
  if (at?.querySelector('[data-view="failed"]')) return 'failed';
  return at?.querySelector('[data-view="loading"]') ? 'loading' : 'nothing';
}

describe('the 智能 tab', () => {
  it('shows every page loading until its list has come, then its cards or, for an empty list, its empty view', async () => {
    demoScenes.splice(0);
    const first = render(<ScenePage />);
    expect([0, 1, 2].map(shown)).toEqual(['loading', 'loading', 'loading']);
    await waitFor(() => expect([0, 1, 2].map(shown)).toEqual(['cards', 'cards', 'empty']));
    // Shown again (the tab is mounted while shown), the page it opens on comes with its cards.
    first.unmount();
    render(<ScenePage />);
    expect(shown(0)).toBe('cards');
  });

  it('offline, every page shows the failure with "重试", not its empty view; "重试" brings the page\'s cards', async () => {
    let down = true;
    const lost = () => (down ? HttpResponse.error() : undefined);
    demoServer.use(http.get(`${API}/iot/api/linkages`, lost), http.get(`${API}/iot/app/intelligent/scene/list`, lost));
    render(<ScenePage />);
    await waitFor(() => expect([0, 1, 2].map(shown)).toEqual(['failed', 'failed', 'failed']));
    expect(document.body.textContent).not.toContain('新增一键执行');
    down = false;
    const page = document.querySelector('[data-testid="scene-page-0"]') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(shown(0)).toBe('cards'));
    expect([1, 2].map(shown)).toEqual(['failed', 'failed']);
  });
});
