// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_MORE_TEXTS } from '@/core/views/refreshDefaults';
import { PagedListView } from './pagedListView';

afterEach(cleanup);

/**
 * Each text is distinct, so it can also serve as the row's key: rows(2) gives 第1行 and 第2行.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`);

describe('PagedListView', () => {
  it.each([
    ['more to come: the footer, a task after the rows, asks for the next page', false, LOAD_MORE_TEXTS.loading, 1],
    ['the last page: the footer says so and asks for nothing', true, LOAD_MORE_TEXTS.noMore, 0],
  ])('shows all 30 rows in order; %s', async (_name, noMore, footer, asks) => {
    // The promise never settles, so the first request stays pending and the count of 1 is not
    // blurred by a following page.
    const onLoadMore = vi.fn(() => new Promise<boolean>(() => undefined));
    // jsdom lays nothing out: the footer has a parent to measure against, as in a page.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    render(<PagedListView items={rows(30)} noMore={noMore} onRefresh={async () => undefined} onLoadMore={onLoadMore} itemKey={(r) => r} renderItem={(r) => <span data-testid="row">{r}</span>} />);
    expect(screen.getAllByTestId('row').map((e) => e.textContent)).toEqual(rows(30));
    // LoadMore renders nothing until its zero-delay timer has fired, so the footer is missing
    // right after the render and findByText has to wait for it.
    expect(screen.queryByText(footer)).toBeNull();
    expect(await screen.findByText(footer)).toBeTruthy();
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(asks));
    // The spy sits on the prototype shared by all elements, so it is taken off again.
    offsetParent.mockRestore();
  });
});
