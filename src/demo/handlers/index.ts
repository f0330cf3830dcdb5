import { systemHandlers } from './system';
import { chooserHandlers } from './choosers';

/** Every handler of the demo back end, one module per area of the back end. */
export const handlers = [...systemHandlers, ...chooserHandlers];
