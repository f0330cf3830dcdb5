// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
});
