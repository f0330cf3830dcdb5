// @vitest-environment jsdom
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { systemBack } from '@/app/systemBack';
import { nav } from '@/core/nav/navigator';
import { RouteContext } from '@/core/nav/routeContext';
import { Popover, PopoverMenu } from './popover';

/**
 * Both cases share this trigger, so the test can find it by the same text.
 */
const more = <button type="button">更多</button>;

/** The share card's way: the page keeps which popover is open. */
function OwnedPopover() {
  const [open, setOpen] = useState(false);
  return (
    <Popover content={<span>取消共享</span>} trigger="click" visible={open} onVisibleChange={setOpen}>
      {more}
    </Popover>
  );
}

/**
 * The two cases take both ways through useShown: the menu passes no `visible` and relies on the
 * hook's own state, the other is driven by its parent's state.
 */
const CASES: [string, ReactElement, string][] = [
  ['a menu', <PopoverMenu key="menu" trigger="click" actions={[{ key: 'edit', text: '信息修改' }]}>{more}</PopoverMenu>, '信息修改'],
  ['a popover whose page keeps it open', <OwnedPopover key="owned" />, '取消共享'],
];

/** antd-mobile hides a closed popover by a class on its frame. */
const shown = (text: string) => !screen.getByText(text).closest('.adm-popover')!.classList.contains('adm-popover-hidden');

describe('kit popovers', () => {
  // Starts each case from a stack of two pages, so a back that leaves the page shows as a length
  // of 1.
  beforeEach(() => {
    nav.setRouteFilter(() => true);
    nav.replaceAll('/');
    void nav.push('/sceneDetailPage');
  });
  afterEach(cleanup);

  it.each(CASES)('%s: the system back closes it and keeps the page; the next back leaves the page', (_, popover, entry) => {
    render(<RouteContext.Provider value={nav.top!}>{popover}</RouteContext.Provider>);
    fireEvent.click(screen.getByText('更多'));
    expect(shown(entry)).toBe(true);
    // act flushes the state update made outside a React event, so the class is current when it is
    // read.
    act(() => void systemBack());
    expect([shown(entry), nav.stack.length]).toEqual([false, 2]);
    // The popover is closed and no longer takes the back, so this one reaches the page and the
    // stack drops from 2 to 1.
    act(() => void systemBack());
    expect(nav.stack.length).toBe(1);
  });
});
