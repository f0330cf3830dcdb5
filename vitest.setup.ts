import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from './src/demo/node';

// Every unit test talks to the same demo back end the app uses in the browser.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
// Dialogs render at once in tests, as after start-up in the app.
beforeAll(async () => {
  if (typeof document !== 'undefined') await (await import('./src/core/dialogs/ModalHost')).loadModalHost();
}, 60_000);
afterEach(() => demoServer.resetHandlers());
afterAll(() => demoServer.close());
