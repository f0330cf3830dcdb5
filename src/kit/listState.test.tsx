// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListStatus } from '@/core/pagedList';
import { ListState } from './listState';

afterEach(cleanup);

describe('ListState', () => {
  it.each([
    ['rows', 'rows', 1],
    ['loading', 'loading', 0],
    ['failed', 'failed', 0],
    ['empty', 'empty', 0],
  ] as const)('for %s shows the %s view and builds the rows %i times', (status: ListStatus, view, built) => {
    // A spy in place of a plain function, since `rows` must not even be called for a status
    // without rows.
    const rows = vi.fn(() => <div data-view="rows" />);
    const { container } = render(<ListState status={status} onRetry={() => {}} empty={<div data-view="empty" />} rows={rows} />);
    // Comparing the whole list of views, not just looking for one, also proves that no second view
    // is drawn beside the expected one.
    expect([...container.querySelectorAll('[data-view]')].map((e) => e.getAttribute('data-view'))).toEqual([view]);
    expect(rows).toHaveBeenCalledTimes(built);
  });

  it('says the network failed and asks again on "重试"', () => {
    const onRetry = vi.fn();
    render(<ListState status="failed" onRetry={onRetry} empty={null} rows={() => null} />);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    // The click goes through `ListFailed` and its button back to the `onRetry` given to
    // `ListState`.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
