import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { DeferredPage } from './deferred';
import { nav, type RouteEntry } from './navigator';
import { RouteContext } from './routeContext';
import { routes } from './routes';

const Layer = observer(function Layer({ route, isTop, covered, slide }: { route: RouteEntry; isTop: boolean; covered: boolean; slide: boolean }) {
  const loader = routes[route.name];
  return (
    <div
      className={slide ? 'page-layer page-slide-in' : 'page-layer'}
      data-route={route.name}
      aria-hidden={!isTop}
      style={{ visibility: covered ? 'hidden' : 'visible' }}
    >
      <RouteContext.Provider value={route}>{loader ? <DeferredPage loader={loader} route={route} /> : null}</RouteContext.Provider>
    </div>
  );
});

/**
 * Every page of the stack stays mounted; the top one shows, and a page opened on top slides in
 * over the one below (kept visible under it until then).
 */
export const StackHost = observer(function StackHost() {
  const seen = useRef(new Set<number>());
  const stack = nav.stack;
  // The first page of a fresh stack appears without sliding.
  const slideKeys = new Set(stack.filter((r, i) => i > 0 && !seen.current.has(r.key)).map((r) => r.key));
  useEffect(() => {
    seen.current = new Set(stack.map((r) => r.key));
  });
  return (
    <>
      {stack.map((r, i) => (
        <Layer key={r.key} route={r} isTop={i === stack.length - 1} covered={i < stack.length - 2} slide={slideKeys.has(r.key)} />
      ))}
    </>
  );
});
