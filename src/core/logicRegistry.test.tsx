// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteEntry } from '@/core/nav/navigator';
import { RouteContext } from '@/core/nav/routeContext';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { DioUtils, initDio, Method, ReplyMap } from './net';
import { Logics, usePageLogic, useViewLogic } from './logicRegistry';
import { showToast } from './toast';

// Vitest hoists this above the imports, so the request code gets the mock too and the tests can
// count the messages a user would have seen.
vi.mock('./toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

class ListLogic {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

beforeEach(() => nav.replaceAll('/'));
// The no-route row registers with a null owner, which no leaving route matches; without
// resetForTests that controller would survive and the last row would find ListLogic registered.
afterEach(() => {
  cleanup();
  Logics.resetForTests();
});

describe('controller registry', () => {
  // Owners are functions because nav.top must be read inside the test, after beforeEach has reset
  // the stack.
  it.each([
    ['the top route', () => nav.top!.key, true],
    ['no route', () => null, true],
    ['a route that has left the stack', () => {
      void nav.push('/gone');
      // Read before back, since afterwards nav.top is the page below.
      const key = nav.top!.key;
      nav.back();
      return key;
    }, false],
  ])('a put for %s registers: %s', (_, owner, registered) => {
    // An explicit null does not trigger the parameter's default, so that row really has no owner.
    const logic = Logics.put(ListLogic, owner());
    expect(logic).toBeInstanceOf(ListLogic);
    expect(Logics.isRegistered(ListLogic)).toBe(registered);
  });

  it('a page closed outside a React event renders once more on the controller it had, and opens again on a fresh one', () => {
    const seen: ListLogic[] = [];
    function Page() {
      seen.push(usePageLogic(ListLogic));
      return null;
    }
    const open = (): RouteEntry => {
      void nav.push('/listPage');
      const route = nav.top!;
      // Registered before the page renders, so usePageLogic gets this live instance instead of
      // creating one.
      Logics.put(ListLogic, route.key);
      return route;
    };
    const first = open();
    const view = render(
      <RouteContext.Provider value={first}>
        <Page />
      </RouteContext.Provider>,
    );
    // The pop releases the controller while the page is still mounted; useState keeps the
    // instance, so the rerender does not call put again.
    nav.back();
    view.rerender(
      <RouteContext.Provider value={first}>
        <Page />
      </RouteContext.Provider>,
    );
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0].closed).toBe(true);
    // Nothing was registered for the page below, so the next opening starts afresh.
    expect(Logics.isRegistered(ListLogic)).toBe(false);
    view.unmount();
    const again = open();
    render(
      <RouteContext.Provider value={again}>
        <Page />
      </RouteContext.Provider>,
    );
    expect(seen[2]).not.toBe(seen[0]);
    expect(seen[2].closed).toBe(false);
  });
});

describe('what a closed page still reads', () => {
  /** Every request waits until the test lets the replies go, and then fails with a message the user would see. */
  function slowFailures(): { arrived: string[]; release: () => void } {
    const arrived: string[] = [];
    let release = () => {};
    // A Promise runs its executor synchronously, so release is already the real resolver when the
    // function returns it.
    const released = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.all(`${API}/*`, async ({ request }) => {
        arrived.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*prod-api/, '')}`);
        await released;
        // The HTTP status is still 200; the failure lies in the code of the body.
        return HttpResponse.json({ code: 500, msg: '服务器开小差了' });
      }),
    );
    return { arrived, release };
  }
  // Gives the code passed to onError, or undefined when the request reported no error.
  const send = (method: Method, path: string, owner?: object) => {
    const onError = vi.fn();
    return DioUtils.instance.requestNetwork(method, path, ReplyMap, () => {}, { owner, onError }).then(() => onError.mock.calls[0]?.[0] as number | undefined);
  };

  beforeEach(() => {
    initDio();
    vi.mocked(showToast).mockClear();
  });

  it('ends silently when the page closes, and a later read is never sent; a change the page asked for finishes', async () => {
    const { arrived, release } = slowFailures();
    void nav.push('/listPage');
    const logic = Logics.put(ListLogic, nav.top!.key);
    const read = send(Method.get, '/list', logic);
    const save = send(Method.put, '/item');
    // Both must have reached the server first; otherwise the read would be stopped before sending
    // rather than in flight.
    await vi.waitFor(() => expect(arrived).toHaveLength(2));
    nav.back();
    // Settles before release is called, so closing the page ends the read without waiting for the
    // server.
    await expect(read).resolves.toBe(1007);
    await expect(send(Method.get, '/list/2', logic)).resolves.toBe(1007);
    release();
    // The write was sent before the page went; its own failure is the user's to know.
    await expect(save).resolves.toBe(500);
    expect(arrived).toEqual(['GET /list', 'PUT /item']);
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务器开小差了']]);
  });

  it("a view's own controller stops reading when the view goes", async () => {
    const { arrived, release } = slowFailures();
    let logic: object | undefined;
    function Card() {
      logic = useViewLogic(() => ({}));
      return null;
    }
    const view = render(<Card />);
    const read = send(Method.get, '/card', logic);
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
    // Unmounting runs the effect cleanup of useViewLogic, which cancels what was sent with this
    // object as owner.
    view.unmount();
    await expect(read).resolves.toBe(1007);
    release();
    expect(showToast).not.toHaveBeenCalled();
  });
});
