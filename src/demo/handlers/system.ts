import { http } from 'msw';
import { API, ok } from '../reply';

/** System configuration of the back end. */
export const systemHandlers = [
  // Grey mode is off in the demo.
  http.get(`${API}/system/config/configKey/config.has.gray`, () => ok(undefined, '0')),
];
