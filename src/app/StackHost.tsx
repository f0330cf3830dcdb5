import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { raiseTapShield, setTapShield } from '@/core/tapShield';
import { DeferredPage } from './deferred';
import { nav, type RouteEntry } from '@/core/nav/navigator';
import { PageBoundary } from './PageBoundary';
import { RouteContext } from '@/core/nav/routeContext';
import { routes } from './routes';

const Layer = memo(function Layer({ route, isTop, covered, slide }: { route: RouteEntry; isTop: boolean; covered: boolean; slide: boolean }) {
  const loader = routes[route.name];
  return (
    <div
      className={slide ? 'page-layer page-slide-in' : 'page-layer'}
      data-route={route.name}
      data-route-key={route.key}
      aria-hidden={!isTop}
      style={{ visibility: covered ? 'hidden' : 'visible' }}
    >
      <RouteContext.Provider value={route}>
        {loader ? (
          <PageBoundary route={route}>
            <DeferredPage loader={loader} route={route} />
          </PageBoundary>
        ) : null}
      </RouteContext.Provider>
    </div>
  );
});

/**
 * A closed page slides out to the right: its last picture does, since the page itself (and
 * its controllers) are gone at once. The observer runs before the page leaves the DOM.
 */
function slideOut(host: HTMLElement | null, key: number): void {
  const layer = host?.querySelector<HTMLElement>(`[data-route-key="${key}"]`);
  if (!host || !layer) return;
  const ghost = layer.cloneNode(true) as HTMLElement;
  ghost.removeAttribute('data-route-key');
  ghost.removeAttribute('data-route');
  ghost.className = 'page-layer page-slide-out';
  ghost.setAttribute('aria-hidden', 'true');
  ghost.style.visibility = 'visible';
  host.appendChild(ghost);
  const remove = () => ghost.remove();
  ghost.addEventListener('animationend', remove, { once: true });
  setTimeout(remove, 400);
}

/**
 * The stack as shown. A page opened on top is built as a transition, in tasks after the tap's
 * own (the tap's task ends with the push, and a page whose chunk is in is built in slices):
 * the page below stays on screen until the new one is ready to slide in. Every other change
 * (a pop, a replacement) shows at once, and a pop during a pending push cancels that push.
 */
function useShownStack(): RouteEntry[] {
  const [stack, setStack] = useState(nav.stack);
  const asked = useRef(stack);
  useLayoutEffect(() => {
    const follow = () => {
      const before = asked.current;
      const next = nav.stack;
      asked.current = next;
      const opened = before.length > 0 && next.length === before.length + 1 && before.every((r, i) => next[i] === r);
      if (opened) startTransition(() => setStack(next));
      else setStack(next);
    };
    // A change between the first render and this subscription.
    if (nav.stack !== asked.current) follow();
    return nav.subscribe(follow);
  }, []);
  return stack;
}

/**
 * Every page of the stack stays mounted; the top one shows, and a page opened on top slides in
 * over the one below (kept visible under it until then).
 */
export function StackHost() {
  const seen = useRef(new Set<number>());
  const host = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      nav.observe((e) => {
        if (e.kind === 'pop') slideOut(host.current, e.route.key);
        // While a page slides in or out, taps land on the shield.
        if (e.kind !== 'remove') raiseTapShield();
      }),
    [],
  );
  const stack = useShownStack();
  // The first page of a fresh stack appears without sliding.
  const slideKeys = new Set(stack.filter((r, i) => i > 0 && !seen.current.has(r.key)).map((r) => r.key));
  useEffect(() => {
    seen.current = new Set(stack.map((r) => r.key));
  });
  return (
    <div ref={host} className="page-stack">
      {stack.map((r, i) => (
        <Layer key={r.key} route={r} isTop={i === stack.length - 1} covered={i < stack.length - 2} slide={slideKeys.has(r.key)} />
      ))}
      <div ref={setTapShield} className="page-shield" data-testid="page-shield" />
    </div>
  );
}
