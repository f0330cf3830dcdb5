import { afterAll, beforeAll, beforeEach, onTestFinished, vi } from 'vitest';
import { configure } from '@testing-library/react';
import { demoReplies, demoServer, refuseUnhandled } from './src/demo/node';
import { bindEarlyStateToMobx } from './src/core/earlyStateMobx';

// In the app MobX is bound once the first page is built; tests run as after that.
bindEarlyStateToMobx();

// A wait ends when what it waits for happens; its limit only reports a state that never comes,
// well past what a busy machine takes (sheets with long lists take seconds there).
const WAIT_MS = 30_000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// Every unit test talks to the same demo back end the app uses in the browser.
beforeAll(() => demoServer.listen({ onUnhandledRequest: refuseUnhandled }));
// Dialogs render at once in tests, as after start-up in the app.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  await (await import('./src/core/dialogs/ModalHost')).loadModalHost();
}, 60_000);
// A reply still on its way when a test ends would land in the next one, or after the test's
// environment is gone, where a jsdom XMLHttpRequest throws outside any test. Waited for last,
// after every other hook of the test (a reply held back until the test ends is let go in one).
beforeEach(() =>
  onTestFinished(async () => {
    await demoReplies();
    demoServer.resetHandlers();
  }),
);
afterAll(() => demoServer.close());
