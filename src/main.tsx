import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { nav } from './app/navigator';
import { installRouteObserver } from './app/routeObserver';
import { installRouteFilter, routes, startRoute } from './app/routes';
import { preload } from './app/deferred';
import { bootCore } from './app/boot';
import { attachBackButton, attachStartupListener, lockPortrait, onRootCreated, styleSystemBars } from './app/startup';
import { syncHistory } from './app/historySync';
import { afterFirstPage } from './app/bootSplash';
import { installFloatVideo } from './app/floatVideo';
import { Logger } from './core/logger';
import { loadModalHost } from './core/dialogs/ModalHost';
import { holdRequestsUntil } from './core/net/requestGate';
import { setRecordLoader } from './core/net/replyConverter';

async function main(): Promise<void> {
  // Without a real back end the app runs against the embedded demo back end. It loads beside
  // the first render; requests wait for it.
  if (!import.meta.env.VITE_API_BASE) holdRequestsUntil(import('./demo/browser').then((m) => m.startDemoBackEnd()));
  // Every export counted: the loader is there to register them all.
  setRecordLoader(() => import('./records').then((m) => Object.keys(m).length));
  // The first page's chunk loads while the store opens.
  const first = startRoute(location.pathname);
  void preload(routes[first]).catch(() => {});
  lockPortrait();
  await bootCore();
  installRouteFilter();
  installRouteObserver(nav);
  if (import.meta.env.DEV) nav.observe((e) => Logger.write(`route ${e.kind}: ${e.route.name}`));
  onRootCreated();
  installFloatVideo();
  nav.replaceAll(first);
  syncHistory(nav);
  attachBackButton();
  createRoot(document.getElementById('root')!).render(<App />);
  // The dialogs' view is not needed for the first page; it loads right after.
  afterFirstPage(() => void loadModalHost().catch(() => {}));
  await styleSystemBars();
  attachStartupListener();
}

void main();
