import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, prepareRoot } from './app/App';
import { nav } from '@/core/nav/navigator';
import { INITIAL_ROUTE, installRouteFilter, routes, startRoute } from './app/routes';
import { preload } from './app/deferred';
import { bootCore } from './app/boot';
import { hideLaunchScreen, lockPortrait } from './app/startupEarly';
import { syncHistory } from './app/historySync';
import { afterFirstPage } from './app/bootSplash';
import { spreadPreloads } from './app/spreadPreloads';
import { loadLaterStart, loadPatiently } from './app/laterStartLoad';
import { onDemo, startDemo } from './app/demoBackEnd';
import { Logger } from './core/logger';
import { setMobxLoader } from './core/earlyState';
import { holdRequestsUntil, openRequestGate } from './core/net/requestGate';
import { device } from './core/platform';
import { store, StoreKey } from './core/store';
import { setRecordLoader } from './core/net/replyConverter';

/** Start-up work that the first page and a first start's privacy guide do without waits this long after the first page, past the guide's second. */
const LATER_MS = 1500;
const later = (fn: () => void): void => afterFirstPage(() => setTimeout(fn, LATER_MS));

async function main(): Promise<void> {
  setMobxLoader(loadLaterStart);
  // Without a real back end the app runs against the embedded demo back end; requests wait for
  // it. On a first start the splash and its guide ask for nothing: it loads when the first
  // request asks, or a while after the guide shows. Otherwise it loads beside the first page.
  if (onDemo) holdRequestsUntil(startDemo);
  // Every export counted: the loader is there to register them all.
  setRecordLoader(() => import('./records').then((m) => Object.keys(m).length));
  // The first page's chunk (unless it is the splash page, which the entry carries) loads while the store opens.
  const first = startRoute(location.pathname);
  const firstPage = preload(routes[first]).catch(() => {});
  // A browser's lock fails unless it is full-screen: there it waits.
  if (device.isNative()) lockPortrait();
  else later(lockPortrait);
  // The splash page reads nothing stored until its second is up: the store opens once it is
  // built. Any other first page opens on an open store.
  const splashFirst = first === INITIAL_ROUTE;
  const openStore = async () => {
    await bootCore();
    if (onDemo && splashFirst && !store.getBool(StoreKey.firstInApp)) later(() => void openRequestGate());
    else if (onDemo) void openRequestGate();
  };
  if (!splashFirst) await openStore();
  installRouteFilter();
  if (import.meta.env.DEV) nav.observe((e) => Logger.write(`route ${e.kind}: ${e.route.name}`));
  nav.replaceAll(first);
  // Built with the first page, at once and in this task: no empty pass before it, and no other
  // task between. A chunk that fails to load shows its retry panel.
  await firstPage;
  prepareRoot();
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(<App />));
  // The address follows the stack from here; the first page's second runs already.
  syncHistory(nav);
  hideLaunchScreen();
  if (splashFirst) await openStore();
  // The rest of start-up, with MobX and what uses it, once the first page is built: its chunks
  // come in one round trip and it runs within the splash's second. Asked for in a task of its
  // own, its chunks' links a few per task: each link costs its fetch's start, and a dozen of them
  // would double the task that built the first page.
  await new Promise((r) => setTimeout(r, 0));
  await (await loadPatiently(() => spreadPreloads(loadLaterStart))).startLater();
}

// The entry's evaluation ends its task and start-up goes on in the next, not waiting for a frame:
// the drawn splash can be painted between them, and neither task is as long as both.
const next = new MessageChannel();
next.port1.onmessage = () => {
  next.port1.close();
  void main();
};
next.port2.postMessage(null);
