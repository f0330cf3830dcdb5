import { AppInfoLogic } from '../shared/appInfo';

/** The entry to help and work orders; it also loads the support number the back end configures. */
export class HelpFeedbackLogic extends AppInfoLogic {}
