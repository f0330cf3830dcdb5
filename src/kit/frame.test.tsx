// @vitest-environment jsdom
import { Profiler, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/core/nav/navigator';
import { RouteContext } from '@/core/nav/routeContext';
import { systemBack } from '@/app/systemBack';
import { MeFutureBuilder, IotAppBar } from './frame';

// Screen queries search the whole document, so a tree left mounted by one test would be matched in
// the next.
afterEach(cleanup);

/** A page controller whose loads the test settles by hand. */
class FakeLogic {
  calls = 0;
  /**
   * One entry per call, in call order: settle[0] belongs to the first load, settle[1] to the retry
   * or refresh.
   */
  settle: { ok: (v: string) => void; fail: (e: unknown) => void }[] = [];
  /**
   * An arrow field, because the tests pass it on as a bare function and it still needs its own
   * `this`. It also stays the same function across re-renders.
   */
  initData = () => {
    this.calls++;
    // The promise executor runs synchronously, so the entry in settle exists as soon as initData
    // has returned.
    return new Promise<string>((ok, fail) => this.settle.push({ ok, fail }));
  };
}

/**
 * A new tick changes what the builder draws while load stays the same, which tells a plain
 * re-render from a reload.
 */
function Page({ logic, tick }: { logic: FakeLogic; tick?: number }) {
  return (
    <MeFutureBuilder
      titleBar={<IotAppBar title="设备详情" />}
      load={logic.initData}
      builder={({ value }) => <p>数据：{value}{tick}</p>}
    />
  );
}

describe('MeFutureBuilder', () => {
  it('runs initData once, behind the loading panel, however often the page re-renders', async () => {
    const logic = new FakeLogic();
    const { rerender } = render(<Page logic={logic} tick={1} />);
    rerender(<Page logic={logic} tick={2} />);
    expect(document.querySelector('[data-panel="loading"]')).toBeTruthy();
    expect(screen.queryByText('设备详情')).toBeNull();
    // The async act lets the promise's continuation and the state update it causes finish before
    // the next line looks at the page.
    await act(async () => logic.settle[0].ok('23.5℃'));
    expect(screen.getByText('设备详情')).toBeTruthy();
    // The trailing 2 is the tick of the second render: the load began under tick 1, yet the latest
    // builder draws its result.
    expect(screen.getByText('数据：23.5℃2')).toBeTruthy();
    rerender(<Page logic={logic} tick={3} />);
    expect(logic.calls).toBe(1);
  });

  it('shows the page under StrictMode, whose effects mount twice', async () => {
    const logic = new FakeLogic();
    render(
      <StrictMode>
        <Page logic={logic} />
      </StrictMode>,
    );
    // StrictMode's simulated unmount falls between the two effect runs. The single load must
    // outlive it, or its result would never reach the page.
    await act(async () => logic.settle[0].ok('ok'));
    expect(screen.getByText('数据：ok')).toBeTruthy();
    expect(logic.calls).toBe(1);
  });

  it('shows the network-error panel under the title bar on failure and loads again on retry', async () => {
    const logic = new FakeLogic();
    render(<Page logic={logic} />);
    await act(async () => logic.settle[0].fail(new Error('timeout')));
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    // The page can still be left.
    expect([screen.getByText('设备详情'), screen.getByRole('button', { name: '返回' })]).toBeTruthy();
    // The retry must call load within the click itself: the count and the loading panel are
    // checked before anything is awaited.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(logic.calls).toBe(2);
    expect(document.querySelector('[data-panel="loading"]')).toBeTruthy();
    await act(async () => logic.settle[1].ok('ok'));
    expect(screen.getByText('数据：ok')).toBeTruthy();
  });

  it('waiting without a load shows the error panel without retry; direct mode shows the body at once', () => {
    const { unmount } = render(<MeFutureBuilder waitForLoad titleBar={<IotAppBar title="标题" />} builder={() => null} />);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    unmount();
    const logic = new FakeLogic();
    render(<MeFutureBuilder waitForLoad={false} load={logic.initData} bodyBuilder={() => <p>地图</p>} />);
    expect(screen.getByText('地图')).toBeTruthy();
    // Direct mode leaves load uncalled even though one is given.
    expect(logic.calls).toBe(0);
  });

  it('hands the body a refresh that reloads while the page stays', async () => {
    const logic = new FakeLogic();
    // Stands in until the builder runs and replaces it with the refresh it was handed.
    let refresh: () => Promise<void> = async () => undefined;
    render(
      <MeFutureBuilder
        load={logic.initData}
        builder={(o) => {
          refresh = o.refresh;
          return <p>值{o.value}</p>;
        }}
      />,
    );
    await act(async () => logic.settle[0].ok('1'));
    // The refresh promise is voided, not awaited: the second load is settled only further down, so
    // waiting for it here would hang. Meanwhile the old value must stay on screen.
    act(() => void refresh());
    expect(screen.getByText('值1')).toBeTruthy();
    await act(async () => logic.settle[1].ok('2'));
    expect(screen.getByText('值2')).toBeTruthy();
  });

  it('in the background, keeps the loading panel in the commit that settles the load, and shows the loading panel of a retry at once', async () => {
    const logic = new FakeLogic();
    // Holds what the document showed at each commit, so a state that lasts for a single commit is
    // caught too.
    const commits: string[] = [];
    const shown = () => (document.querySelector('[data-panel="loading"]') ? 'loading' : document.querySelector('[data-panel="net-error-retry"]') ? 'failed' : (screen.queryByText(/数据/)?.textContent ?? '?'));
    render(
      <Profiler id="frame" onRender={() => void commits.push(shown())}>
        <MeFutureBuilder inBackground load={logic.initData} builder={({ value }) => <p>数据：{value}</p>} />
      </Profiler>,
    );
    // Runs one step and returns just the commits it caused, by slicing off those recorded before
    // it.
    const after = async (step: () => void | Promise<void>) => {
      const from = commits.length;
      await act(async () => step());
      return commits.slice(from);
    };
    // Two commits are expected: the load settles with the loading panel still up, and the next one
    // swaps in the outcome.
    expect(await after(() => logic.settle[0].fail(new Error('timeout')))).toEqual(['loading', 'failed']);
    // Only the first commit after the click is pinned; later ones may follow.
    expect((await after(() => void fireEvent.click(screen.getByRole('button', { name: '重试' }))))[0]).toBe('loading');
    expect(await after(() => logic.settle[1].ok('1'))).toEqual(['loading', '数据：1']);
  });
});

describe('IotAppBar', () => {
  it('reports the back press with true, then leaves the page', () => {
    const order: string[] = [];
    // The comma expression records the call and returns true, while the real navigator stays where
    // it is.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => (order.push('back'), true));
    render(<IotAppBar title="设置" onBack={(v) => order.push(`onBack:${v}`)} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(order).toEqual(['onBack:true', 'back']);
    back.mockRestore();
  });

  it('the system back leaves its page as the arrow does, onBack first; a page below keeps its own to itself', () => {
    nav.setRouteFilter(() => true);
    nav.replaceAll('/');
    const order: string[] = [];
    // Takes nav.top when called, so a bar must be made right after its page is pushed. The logged
    // name is read at press time: "/b" there proves onBack ran before the page left. The key keeps
    // the lower bar mounted across the rerender.
    const bar = (title: string) => (
      <RouteContext.Provider key={title} value={nav.top!}>
        <IotAppBar title={title} onBack={(v) => order.push(`${title}:${v}:${nav.top?.name}`)} />
      </RouteContext.Provider>
    );
    void nav.push('/a');
    const bars = [bar('共享管理')];
    void nav.push('/b');
    const { rerender } = render(<>{[...bars, bar('设置')]}</>);
    expect(systemBack()).toBe('closed');
    expect([order, nav.top?.name]).toEqual([['设置:true:/b'], '/a']);
    // Drops the bar of the closed page by hand, since no router renders the pages here.
    rerender(<>{bars}</>);
    expect(systemBack()).toBe('closed');
    expect([order.at(-1), nav.top?.name]).toEqual(['共享管理:true:/a', '/']);
    expect(systemBack()).toBe('last');
    // The bar of the closed "/a" is still mounted, but a back press at the root must not reach it.
    expect(order).toHaveLength(2);
  });
});
