import { afterAll, afterEach, beforeAll } from 'vitest';
import { configure } from '@testing-library/react';
import { demoServer } from './src/demo/node';
import { bindEarlyStateToMobx } from './src/core/earlyStateMobx';

// In the app MobX is bound once the first page is built; tests run as after that.
bindEarlyStateToMobx();

// Sheets with long lists (the address picker) take more than a second to show on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Every unit test talks to the same demo back end the app uses in the browser.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
// Dialogs render at once in tests, as after start-up in the app.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  await (await import('./src/core/dialogs/ModalHost')).loadModalHost();
  // A loaded CI machine renders late: waits for an element get longer there.
  if (process.env.CI) (await import('@testing-library/react')).configure({ asyncUtilTimeout: 5_000 });
}, 60_000);
afterEach(() => demoServer.resetHandlers());
afterAll(() => demoServer.close());
