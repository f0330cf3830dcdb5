// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IotTabReorder } from './TabReorder';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('tab order editor', () => {
  it('drops a long press still pending when the editor goes away', () => {
    // Fake timers go in before the render, so the press's timeout is one that getTimerCount sees
    // and no real time has to pass.
    vi.useFakeTimers();
    const tabs = [{ label: '实时数据', value: 'ss' }, { label: '历史数据', value: 'ls' }];
    const view = render(<IotTabReorder tabs={tabs} onFinish={() => {}} onTabMoved={() => {}} productModel="QX-8" id={null} showsLogTabs={false} />);
    const chip = view.container.querySelector('[data-tab-chip="0"]');
    expect(chip).not.toBeNull();
    fireEvent.pointerDown(chip!, { clientX: 10, clientY: 10, pointerId: 1 });
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // The clock is not advanced before unmounting, so the timer cannot have run out; only the
    // editor's own cleanup can bring the count to 0.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
