import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { resetDemoUsers } from '@/demo/fixtures/users';
import { demoServer } from '@/demo/node';
import { memoryCredentialStore, setCredentialStore } from '@/platform/credentialStore';
import { CodeCountdown } from './CodeCountdown';

export interface SentRequest {
  method: string;
  path: string;
  body: string;
}

/** The listener of the last `recordRequests`: a new record replaces it. */
let recorder: ((e: { request: Request }) => void) | undefined;

/** Every request the demo back end receives from now on, with its raw body (key order shows). */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  if (recorder) demoServer.events.removeListener('request:start', recorder);
  recorder = ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*\/prod-api/, '');
    void request.clone().text().then((body) => sent.push({ method: request.method, path, body }));
  };
  demoServer.events.on('request:start', recorder);
  return sent;
}

/** A clean app for one controller test: empty store, a page stack of `route`, in-memory credentials. */
export function freshApp(route: string, values: Record<string, unknown> = {}) {
  vi.useRealTimers();
  resetDemoUsers();
  runInAction(() => {
    appState.picUint8List = new Uint8Array(0);
  });
  Logics.resetForTests();
  CodeCountdown.resetForTests();
  store.resetForTests(values);
  nav.setRouteFilter(() => true);
  nav.replaceAll(route);
  const creds = memoryCredentialStore();
  setCredentialStore(creds);
  return creds;
}

/** Lets pending promise callbacks (request bodies read, stores written) run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
