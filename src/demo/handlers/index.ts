import { appHandlers } from './app';
import { systemHandlers } from './system';

/** Every handler of the demo back end, one module per area of the back end. */
export const handlers = [...systemHandlers, ...appHandlers];
