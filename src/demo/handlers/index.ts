import { accountHandlers } from './account';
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

/** Every handler of the demo back end, one module per area of the back end. */
export const handlers = [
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
