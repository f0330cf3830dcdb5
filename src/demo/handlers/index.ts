import { http } from 'msw';
import { API } from '../reply';
import { candidateHandlers } from '../handlerIndex';
import { accountHandlers, userOf } from './account';
import { appHandlers } from './app';
import { lookupHandlers } from './lookups';
import { systemHandlers } from './system';
import { verifyHandlers } from './verify';
import { chooserHandlers } from './choosers';
import { fileHandlers } from './file';
import { controlWidgetsHandlers } from './controlWidgets';
import { authHandlers } from './auth';
import { widgetsHandlers } from './widgets';
import { mapHandlers } from './map';
import { sceneHandlers } from './scenes';
import { deviceHandlers } from './devices';
import { groupHandlers } from './groups';
import { dashboardHandlers } from './dashboard';
import { messageHandlers } from './messages';
import { logHandlers } from './logs';
import { deviceDetailHandlers } from './deviceDetails';
import { supportHandlers } from './support';
import { externalHandlers } from './external';
import { aiHandlers } from './ai';
import { managementHandlers } from './management';
import { cropHandlers } from './crops';
import { videoHandlers } from './video';

/**
 * What the back end serves without a sign-in: signing in, registering and recovering a
 * password with their picture and text message codes, the agreements the sign-in page opens,
 * the version check (sent by a client of its own, without the token) and signing out, which
 * ends whatever session the token names. By method and path after the prefix, in lower case.
 */
export const OPEN_ROUTES: ReadonlySet<string> = new Set([
  'POST /auth/personal/applogin',
  'POST /auth/personal/appmsglogin',
  'POST /auth/personal/appregister',
  'POST /auth/personal/forgetpwd',
  'POST /auth/personal/registerseed',
  'POST /auth/personal/updsend',
  'POST /auth/personal/verifyuser',
  'GET /auth/pic/verify',
  'POST /system/sms/verification',
  'GET /auth/agreement/user_agreement_rtx',
  'GET /auth/agreement/privacy_agreement_rtx',
  'POST /system/app/version/check',
  'DELETE /auth/logout',
]);

const routeOf = (request: Request) => `${request.method.toUpperCase()} ${new URL(request.url).pathname.replace(/^.*?\/prod-api/, '').replace(/\/+$/, '').toLowerCase()}`;

/** Every route of the demo back end, one module per area of the back end. */
const routes = [
  ...systemHandlers,
  ...lookupHandlers,
  ...verifyHandlers,
  ...chooserHandlers,
  ...appHandlers,
  ...fileHandlers,
  ...controlWidgetsHandlers,
  ...authHandlers,
  ...accountHandlers,
  ...widgetsHandlers,
  ...mapHandlers,
  ...sceneHandlers,
  ...deviceHandlers,
  ...groupHandlers,
  ...dashboardHandlers,
  ...messageHandlers,
  ...logHandlers,
  ...deviceDetailHandlers,
  ...supportHandlers,
  ...externalHandlers,
  ...aiHandlers,
  ...managementHandlers,
  ...cropHandlers,
  ...videoHandlers,
];

/**
 * The one check of the token: every other route of the demo speaks for the account the token
 * names, so a missing, stale or cancelled one is answered with 401 before any handler reads or
 * changes anything. A request that passes goes on to the route's own handler; one that no route
 * takes goes on unanswered, as before.
 */
const signedIn = http.all(`${API}/*`, async ({ request }) => {
  if (OPEN_ROUTES.has(routeOf(request))) return undefined;
  for (const h of candidateHandlers(routes, request)) {
    if (!(await h.test({ request }))) continue;
    userOf(request);
    break;
  }
  return undefined;
});

/** Every handler of the demo back end, behind the token's check. */
export const handlers = [signedIn, ...routes];
