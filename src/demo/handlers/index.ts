import { systemHandlers } from './system';
import { controlWidgetsHandlers } from './controlWidgets';

/** Every handler of the demo back end, one module per area of the back end. */
export const handlers = [...systemHandlers, ...controlWidgetsHandlers];
