import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { nav } from './app/navigator';
import { installRouteObserver } from './app/routeObserver';
import { installRouteFilter, routes, startRoute } from './app/routes';
import { preload } from './app/deferred';
import { bootCore } from './app/boot';
import { attachBackButton, attachStartupListener, hideLaunchScreen, lockPortrait, onRootCreated, styleSystemBars } from './app/startup';
import { syncHistory } from './app/historySync';
import { afterFirstPage } from './app/bootSplash';
import { Logger } from './core/logger';
import { loadModalHost } from './core/dialogs/ModalHost';
import { holdRequestsUntil, openRequestGate } from './core/net/requestGate';
import { device } from './core/platform';
import { setRecordLoader } from './core/net/replyConverter';

/** The demo back end's load waits this long after the first page (past the guide's second). */
const DEMO_AFTER_FIRST_PAGE_MS = 1500;

async function main(): Promise<void> {
  // Without a real back end the app runs against the embedded demo back end. It loads when the
  // first request asks for it, or a while after the first page is up (the splash and its guide
  // ask for nothing); requests wait for it.
  if (!import.meta.env.VITE_API_BASE) {
    holdRequestsUntil(() => import('./demo/browser').then((m) => m.startDemoBackEnd()));
    afterFirstPage(() => setTimeout(() => void openRequestGate(), DEMO_AFTER_FIRST_PAGE_MS));
  }
  // Every export counted: the loader is there to register them all.
  setRecordLoader(() => import('./records').then((m) => Object.keys(m).length));
  // The first page's chunk loads while the store opens.
  const first = startRoute(location.pathname);
  void preload(routes[first]).catch(() => {});
  // A browser's lock fails unless it is full-screen: there it waits for the first page.
  if (device.isNative()) lockPortrait();
  else afterFirstPage(lockPortrait);
  await bootCore();
  installRouteFilter();
  installRouteObserver(nav);
  if (import.meta.env.DEV) nav.observe((e) => Logger.write(`route ${e.kind}: ${e.route.name}`));
  onRootCreated();
  nav.replaceAll(first);
  syncHistory(nav);
  attachBackButton();
  createRoot(document.getElementById('root')!).render(<App />);
  hideLaunchScreen();
  // The dialogs' view is not needed for the first page; it loads right after.
  afterFirstPage(() => void loadModalHost().catch(() => {}));
  await styleSystemBars();
  attachStartupListener();
}

void main();
