import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo back end for tests under Node. */
export const demoServer = setupServer(...handlers);
