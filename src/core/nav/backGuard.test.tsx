// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { systemBack } from '@/app/systemBack';
import { closeAllModals, openModal } from '@/core/dialogs/modalStack';
import { closeTopRoute, overlays } from '@/core/overlays';
import { useBackCloses } from './backGuard';
import { nav } from './navigator';
import { RouteContext } from './routeContext';

/** A panel over the page, open until it is closed. */
function Panel({ label }: { label: string }) {
  const [open, setOpen] = useState(true);
  useBackCloses(open, () => setOpen(false));
  return open ? <p>{label}</p> : null;
}

/**
 * Ties the panel to the route now on top, so its back handling belongs to that page and not to one
 * pushed later.
 */
function renderOnTop(label: string) {
  render(
    <RouteContext.Provider value={nav.top!}>
      <Panel label={label} />
    </RouteContext.Provider>,
  );
}

const names = () => nav.stack.map((r) => r.name);

function back(): string {
  let outcome = '';
  // act flushes the state change before the caller looks at the screen; the result leaves through
  // outcome because void makes the callback return nothing.
  act(() => void (outcome = systemBack()));
  return outcome;
}

describe('what the system back closes within a page', () => {
  beforeEach(() => {
    // Lets names such as /a and /b through, which need not be in the route table.
    nav.setRouteFilter(() => true);
    nav.replaceAll('/');
    void nav.push('/a');
  });
  afterEach(() => {
    cleanup();
    // Dialogs are not part of the rendered panel, and a row below leaves one open on purpose.
    closeAllModals();
  });

  it('closes a sheet opened over it first, then it, and only then the page', () => {
    renderOnTop('筛选');
    // The mock removes nothing itself, yet the second back must reach the panel: an overlay
    // answers one back only.
    const sheet = vi.fn();
    overlays.add(sheet);
    expect(back()).toBe('closed');
    expect([sheet.mock.calls.length, screen.queryByText('筛选') !== null, names()]).toEqual([1, true, ['/', '/a']]);
    expect(back()).toBe('closed');
    expect([screen.queryByText('筛选'), names()]).toEqual([null, ['/', '/a']]);
    expect(back()).toBe('closed');
    expect(names()).toEqual(['/']);
  });

  it('is held by a dialog opened over it, and stays open for the page that a later push covers', () => {
    renderOnTop('更多');
    const dialog = openModal(() => null);
    expect(back()).toBe('held');
    dialog.close();
    void nav.push('/b');
    expect(back()).toBe('closed');
    expect([screen.queryByText('更多') !== null, names()]).toEqual([true, ['/', '/a']]);
  });

  it.each([
    ['a tap beside it closes, closes on the back as a sheet does', true, 'closed', false],
    ['a tap beside it leaves open, holds the back', false, 'held', true],
  ])('a dialog that %s; the page stays', (_what, closeOnOutside, outcome, stillOpen) => {
    renderOnTop('更多');
    const dialog = openModal(() => null, { closeOnOutside });
    // Array elements are evaluated in order: back() runs first and the rest read the state it
    // left.
    expect([back(), dialog.isOpen, screen.queryByText('更多') !== null, names()]).toEqual([outcome, stillOpen, true, ['/', '/a']]);
  });

  it('is no route: closing the top route closes the dialog over it, then the page itself', () => {
    renderOnTop('已选择1');
    openModal(() => null);
    act(() => closeTopRoute());
    expect(names()).toEqual(['/', '/a']);
    // The panel is in-page by default, so closeTopRoute passes over it: this second call pops /a
    // with the panel still open.
    act(() => closeTopRoute());
    expect(names()).toEqual(['/']);
  });
});
