// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav, type RouteEntry } from '@/app/navigator';
import { RouteContext } from '@/app/routeContext';
import { Logics, usePageLogic } from './logicRegistry';

class ListLogic {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

beforeEach(() => nav.replaceAll('/'));
afterEach(() => {
  cleanup();
  Logics.resetForTests();
});

describe('controller registry', () => {
  it.each([
    ['the top route', () => nav.top!.key, true],
    ['no route', () => null, true],
    ['a route that has left the stack', () => {
      void nav.push('/gone');
      const key = nav.top!.key;
      nav.back();
      return key;
    }, false],
  ])('a put for %s registers: %s', (_, owner, registered) => {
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
      Logics.put(ListLogic, route.key);
      return route;
    };
    const first = open();
    const view = render(
      <RouteContext.Provider value={first}>
        <Page />
      </RouteContext.Provider>,
    );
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
