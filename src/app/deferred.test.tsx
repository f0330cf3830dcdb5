// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredPage, forgetLoadedPages, preload, type PageModule } from './deferred';

const route = { key: 1, name: '/x', args: undefined };
const page = (text: string): PageModule => ({ default: () => <p>{text}</p> });

describe('deferred pages', () => {
  afterEach(() => {
    cleanup();
    // Both caches belong to the module and would outlive the unmounted components.
    forgetLoadedPages();
    vi.restoreAllMocks();
  });

  it('loads a chunk once however often it is opened, and shows it at once when opened again', async () => {
    // Keeps the load open until the test ends it, so the empty state can be seen first.
    let resolve!: (m: PageModule) => void;
    const loader = vi.fn(() => new Promise<PageModule>((r) => (resolve = r)));
    const a = render(<DeferredPage loader={loader} route={route} />);
    const b = render(<DeferredPage loader={loader} route={{ ...route, key: 2 }} />);
    expect(a.container.textContent).toBe('');
    await act(async () => resolve(page('页面')));
    expect(screen.getAllByText('页面')).toHaveLength(2);
    b.unmount();
    // The third opening finds its module in `loaded` during its first render, so nothing is
    // awaited. The two matches are the first page and this one, the second being unmounted.
    render(<DeferredPage loader={loader} route={{ ...route, key: 3 }} />);
    expect(screen.getAllByText('页面')).toHaveLength(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a retry panel when the chunk fails to load, and the retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page('加载好了'));
    const { container } = render(<DeferredPage loader={loader} route={route} />);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // Its picture is a chunk of its own.
    await waitFor(() => expect(container.querySelector('.adm-error-block-image svg')).not.toBeNull());
    // The click raises `attempt`, which the loading effect depends on; loader and route are
    // unchanged and would not run it again.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('加载好了')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("keeps the panel's text and retry when even its picture cannot load", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The panel's lazy picture is kept per module, so a fresh `deferred` is needed for it to be
    // asked for again. `doMock` is not hoisted and must come before that import.
    vi.resetModules();
    let pictureAsked = false;
    vi.doMock('antd-mobile/es/components/error-block/images/disconnected', () => ({
      // The getter is read while the lazy picture renders, so the error reaches `PictureOrNothing`
      // and not the page.
      get disconnectedImage() {
        pictureAsked = true;
        throw new Error('offline');
      },
    }));
    const fresh = await import('./deferred');
    const { container } = render(<fresh.DeferredPage loader={() => Promise.reject(new Error('offline'))} route={route} />);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    await waitFor(() => expect(pictureAsked).toBe(true));
    // Lets React settle after the throw, before the picture is checked to be absent.
    await act(async () => {});
    vi.doUnmock('antd-mobile/es/components/error-block/images/disconnected');
    expect([screen.getByRole('button', { name: '重试' }) !== null, container.querySelector('.adm-error-block-image svg')]).toEqual([true, null]);
  });

  it("asks for a page's chunk once MobX is bound; the entry's page at once", async () => {
    // Fresh modules: the test setup has bound MobX for the shared ones.
    vi.resetModules();
    // Imported after the reset, like `deferred` below, so both use the same new `earlyState`, and
    // the loader set here is the one `preload` waits for.
    const early = await import('@/core/earlyState');
    const fresh = await import('./deferred');
    let bindMobx!: () => void;
    early.setMobxLoader(
      () => new Promise<void>((r) => (bindMobx = () => r(early.bindEarlyBoxes(() => ({ reportObserved: () => true, reportChanged: () => {} }))))),
    );
    const chunk = vi.fn(async () => page('页'));
    const inChunk = fresh.preload(chunk);
    // `entryPage` marks its loader as carried by the entry, so this resolves while MobX is still
    // unbound and the chunk is still waiting.
    await expect(fresh.preload(fresh.entryPage(page('启动页')))).resolves.toBeTruthy();
    expect(chunk).not.toHaveBeenCalled();
    bindMobx();
    await expect(inChunk).resolves.toBeTruthy();
    expect(chunk).toHaveBeenCalledTimes(1);
  });

  it('shares one load between callers and forgets a failed one', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page('p'));
    const first = preload(loader);
    expect(preload(loader)).toBe(first);
    // The failed load leaves the `loading` map before its error is passed on, so once this
    // rejection is seen the next `preload` starts anew.
    await expect(first).rejects.toThrow('offline');
    await expect(preload(loader)).resolves.toBeTruthy();
    // One failed load and one good one; the shared second call added none.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
