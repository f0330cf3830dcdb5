import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, prepareRoot } from './app/App';
import { nav } from './app/navigator';
import { installRouteObserver } from './app/routeObserver';
import { INITIAL_ROUTE, installRouteFilter, routes, startRoute } from './app/routes';
import { preload } from './app/deferred';
import { bootCore } from './app/boot';
import { attachBackButton, attachStartupListener, hideLaunchScreen, lockPortrait, onRootCreated, styleSystemBars } from './app/startup';
import { syncHistory } from './app/historySync';
import { afterFirstPage } from './app/bootSplash';
import { installFloatVideo } from './app/floatVideo';
import { Logger } from './core/logger';
import { loadModalHost } from './core/dialogs/ModalHost';
import { holdRequestsUntil, openRequestGate } from './core/net/requestGate';
import { device } from './core/platform';
import { store, StoreKey } from './core/store';
import { setRecordLoader } from './core/net/replyConverter';

/** Start-up work that the first page and a first start's privacy guide do without waits this long after the first page, past the guide's second. */
const LATER_MS = 1500;
const later = (fn: () => void): void => afterFirstPage(() => setTimeout(fn, LATER_MS));

async function main(): Promise<void> {
  // Without a real back end the app runs against the embedded demo back end; requests wait for
  // it. On a first start the splash and its guide ask for nothing: it loads when the first
  // request asks, or a while after the guide shows. Otherwise it loads beside the first page.
  const demo = !import.meta.env.VITE_API_BASE;
  if (demo) holdRequestsUntil(() => import('./demo/browser').then((m) => m.startDemoBackEnd()));
  // Every export counted: the loader is there to register them all.
  setRecordLoader(() => import('./records').then((m) => Object.keys(m).length));
  // The first page's chunk (unless it is the splash page, which the entry carries) loads while the store opens.
  const first = startRoute(location.pathname);
  const firstPage = preload(routes[first]).catch(() => {});
  // A browser's lock fails unless it is full-screen: there it waits.
  if (device.isNative()) lockPortrait();
  else later(lockPortrait);
  await bootCore();
  if (demo && first === INITIAL_ROUTE && !store.getBool(StoreKey.firstInApp)) later(() => void openRequestGate());
  else if (demo) void openRequestGate();
  installRouteFilter();
  installRouteObserver(nav);
  if (import.meta.env.DEV) nav.observe((e) => Logger.write(`route ${e.kind}: ${e.route.name}`));
  onRootCreated();
  installFloatVideo();
  nav.replaceAll(first);
  syncHistory(nav);
  attachBackButton();
  // Built with the first page, at once and in this task: no empty pass before it, and no other
  // task between. A chunk that fails to load shows its retry panel.
  await firstPage;
  prepareRoot();
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(<App />));
  hideLaunchScreen();
  // The dialogs' view is not needed for the first page; it loads right after.
  afterFirstPage(() => void loadModalHost().catch(() => {}));
  await styleSystemBars();
  attachStartupListener();
}

void main();
