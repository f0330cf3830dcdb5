// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factory uses must be hoisted too.
 */
const fake = vi.hoisted(() => ({
  setOption: vi.fn(),
  on: vi.fn(),
  off: vi.fn(),
  dispose: vi.fn(),
  resize: vi.fn(),
  init: vi.fn(),
}));
// `init` returns the same object, so whatever the component calls on its chart lands on these
// spies.
vi.mock('./echarts', () => ({
  echarts: { init: fake.init.mockImplementation(() => fake) },
}));

import { EChart } from './EChart';

describe('EChart', () => {
  it('makes one chart per mount, feeds new options, rebinds events and disposes on unmount', () => {
    const a = { series: [{ type: 'pie', data: [1] }] };
    const b = { series: [{ type: 'pie', data: [2] }] };
    const click = vi.fn();
    const view = render(<EChart option={a} onEvents={{ click }} />);
    // The handlers come in a new object with the same event name, so the binding effect does not
    // run again and `on` stays at one call.
    view.rerender(<EChart option={b} onEvents={{ click }} />);
    expect(fake.init).toHaveBeenCalledTimes(1);
    expect(fake.setOption.mock.calls.map((c) => c[0])).toEqual([a, b]);
    expect(fake.on).toHaveBeenCalledTimes(1);
    (fake.on.mock.calls[0][1] as (p: unknown) => void)({ dataIndex: 0 });
    expect(click).toHaveBeenCalledWith({ dataIndex: 0 });
    view.unmount();
    expect(fake.off).toHaveBeenCalledTimes(1);
    expect(fake.dispose).toHaveBeenCalledTimes(1);
  });

  it('hands ECharts tooltips that show a formatter\'s plain answer as text', () => {
    // Calls from the previous test are still recorded; without clearing, index 0 would be that
    // test's option.
    fake.setOption.mockClear();
    render(<EChart option={{ tooltip: { formatter: () => '<img src=x onerror=alert(1)>' } }} />);
    const given = fake.setOption.mock.calls[0][0] as { tooltip: { formatter: () => string } };
    // The angle brackets come back as character references, so the tooltip prints the tag instead
    // of building an image.
    expect(given.tooltip.formatter()).toBe('&#60;img src=x onerror=alert(1)&#62;');
  });
});
