import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from './src/demo/node';

// Every unit test talks to the same demo back end the app uses in the browser.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => demoServer.resetHandlers());
afterAll(() => demoServer.close());
