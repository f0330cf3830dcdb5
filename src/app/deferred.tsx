import { Button } from 'antd-mobile';
import { createErrorBlock } from 'antd-mobile/es/components/error-block/create-error-block';
import { Component, lazy, Suspense, useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { mobxBound, whenMobxBound } from '@/core/earlyState';
import { Logics } from '@/core/logicRegistry';
import { afterFirstPage, takeOverBootSplash } from './bootSplash';
import { nav, type RouteEntry } from '@/core/nav/navigator';
import { spreadPreloads } from './spreadPreloads';
import { retryableImport } from './retryableImport';

/** A page's chunk: the page view and the controllers it registers before it is built, in order. */
export interface PageModule {
  default: ComponentType;
  controllers?: (new () => object)[];
}

export type PageLoader = () => Promise<PageModule>;

// The load-failure panel's picture is a chunk of its own (it costs the entry's evaluation and
// memory), fetched a while after the first page, past a first start's guide, so that it is
// there when the network is not.
const PICTURE_LATER_MS = 1500;
const ErrorBlock = createErrorBlock({});
const loadPicture = () => import('antd-mobile/es/components/error-block/images/disconnected');
const Disconnected = lazy(() => loadPicture().then((m) => ({ default: () => m.disconnectedImage })));
afterFirstPage(() => setTimeout(() => void loadPicture().catch(() => {}), PICTURE_LATER_MS));

/** The picture, or nothing if even its chunk could not load: the panel's text and button stay. */
class PictureOrNothing extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}

const loading = new Map<PageLoader, Promise<PageModule>>();
const loaded = new Map<PageLoader, PageModule>();
/** Pages the entry carries: built before MobX loads, they use none of it. */
const inEntry = new WeakSet<PageLoader>();

/** The loader of a page the entry carries. */
export function entryPage(mod: PageModule): PageLoader {
  const loader = () => Promise.resolve(mod);
  inEntry.add(loader);
  return loader;
}

/**
 * Loads a page's chunk once, however often its route is opened. A failed load is forgotten,
 * so opening the route again (or the retry button) tries again. `spread`: the chunks below it
 * are asked for over the next few tasks (a page opened by a tap). A chunk is evaluated only
 * once MobX is bound, so that its observers track the state made before.
 */
export function preload(loader: PageLoader, spread = false): Promise<PageModule> {
  let p = loading.get(loader);
  if (!p) {
    const load = () => (spread ? spreadPreloads(retrying(loader)) : retrying(loader)());
    p = (mobxBound() || inEntry.has(loader) ? load() : whenMobxBound().then(load)).then(
      (m) => {
        loaded.set(loader, m);
        return m;
      },
      (e: unknown) => {
        loading.delete(loader);
        throw e;
      },
    );
    loading.set(loader, p);
  }
  return p;
}

/** Each page's loader, able to ask again for a chunk the browser keeps as failed. */
const retryingLoaders = new WeakMap<PageLoader, PageLoader>();
function retrying(loader: PageLoader): PageLoader {
  let r = retryingLoaders.get(loader);
  if (!r) retryingLoaders.set(loader, (r = retryableImport(loader)));
  return r;
}

/** Test helper. */
export function forgetLoadedPages(): void {
  loading.clear();
  loaded.clear();
}

function Built({ mod, route }: { mod: PageModule; route: RouteEntry }) {
  // The controllers belong to this route and are released with it.
  useState(() => mod.controllers?.forEach((c) => Logics.put<object>(c, route.key)));
  useLayoutEffect(() => takeOverBootSplash(document.querySelector(`[data-route-key="${route.key}"]`)), [route.key]);
  const Page = mod.default;
  return <Page />;
}

/** Shows nothing until the page's chunk is there, then the page; a failed load offers a retry. */
export function DeferredPage({ loader, route }: { loader: PageLoader; route: RouteEntry }) {
  const [mod, setMod] = useState<PageModule | undefined>(() => loaded.get(loader));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (mod) return;
    let live = true;
    // A page opened over another; the first one of a start loads as the start-up path planned.
    preload(loader, nav.stack.findIndex((r) => r.key === route.key) > 0).then(
      (m) => live && setMod(m),
      (e: unknown) => {
        console.error(`page ${route.name} failed to load`, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, mod, attempt, route.name, route.key]);

  useLayoutEffect(() => {
    if (failed) takeOverBootSplash(null);
  }, [failed]);

  if (mod) return <Built mod={mod} route={route} />;
  if (failed)
    return (
      <div data-panel="load-failed" style={{ paddingTop: '30vh', background: '#fff', height: '100%' }}>
        <ErrorBlock
          status="disconnected"
          title="页面加载失败"
          description="请检查网络后重试"
          image={
            <PictureOrNothing>
              <Disconnected />
            </PictureOrNothing>
          }
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Button
            color="primary"
            onClick={() => {
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
          >
            重试
          </Button>
        </div>
      </div>
    );
  return <div />;
}
