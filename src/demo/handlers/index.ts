import { systemHandlers } from './system';
import { fileHandlers } from './file';

/** Every handler of the demo back end, one module per area of the back end. */
export const handlers = [...systemHandlers, ...fileHandlers];
