import { systemHandlers } from './system';
import { widgetsHandlers } from './widgets';

/** Every handler of the demo back end, one module per area of the back end. */
export const handlers = [...systemHandlers, ...widgetsHandlers];
