/** What decides the rows of a device's settings list. */
export interface RowFacts {
  /** The route's standing: "0" managed, "-1" shared; any other value hides the standing rows. */
  type: string;
  /** The observable source code ("00" own, "09" outside platform, else received). */
  source: string;
  trap: boolean;
  alarmModule: boolean;
  cellular: boolean;
  online: boolean;
  hasProject: boolean;
  hasControls: boolean;
}

export type RowKey =
  | 'section-functions'
  | 'controlLog'
  | 'alarmLog'
  | 'alarmSettings'
  | 'alarmSwitch'
  | 'dataUpdate'
  | 'traffic'
  | 'runSetup'
  | 'section-general'
  | 'name'
  | 'sn'
  | 'map'
  | 'groups'
  | 'share'
  | 'shareManagement'
  | 'sleep'
  | 'openData'
  | 'firmware'
  | 'divider'
  | 'repair'
  | 'help';

export interface RowLook {
  key: RowKey;
  /** Drawn at 40 % opacity. */
  dim: boolean;
  /** Takes taps (a dimmed row may still take them). */
  touchable: boolean;
}

/** The settings rows shown for a device, in order, with their look. */
export function deviceToSetRows(f: RowFacts): RowLook[] {
  const managed = f.type === '0';
  const shared = f.type === '-1';
  const standing = managed || shared;
  const rows: RowLook[] = [];
  const add = (key: RowKey, when: boolean, dim = false, touchable = true) => {
    if (when) rows.push({ key, dim, touchable });
  };
  const functions = standing && (f.alarmModule || managed || f.cellular || f.trap);
  add('section-functions', functions, false, false);
  if (functions) {
    add('controlLog', f.hasControls);
    add('alarmLog', f.alarmModule);
    add('alarmSettings', !f.trap && f.alarmModule && managed, !f.online);
    add('alarmSwitch', f.trap && f.alarmModule, !f.online || shared, !shared);
    add('dataUpdate', managed);
    add('traffic', f.cellular);
    add('runSetup', f.trap, !f.online);
  }
  add('section-general', true, false, false);
  add('name', true, shared, managed);
  add('sn', standing, false, false);
  add('map', true);
  add('groups', true);
  add('share', standing && managed);
  add('shareManagement', standing && managed);
  add('sleep', standing && f.trap, shared || !f.online, !shared);
  add('openData', standing && (f.source === '00' || f.source === '09'));
  add('firmware', standing, false, false);
  add('divider', standing, false, false);
  add('repair', standing && f.hasProject && managed);
  add('help', standing && f.hasProject);
  return rows;
}

/**
 * The rows of a trap of an outside platform ("09") or one shared with the user ("19"): its own
 * shorter table, in which only the share rows and the alarm switch depend on the standing.
 */
export function pestisDeviceToSetRows(f: Omit<RowFacts, 'alarmModule' | 'cellular' | 'online'>): RowLook[] {
  const managed = f.type === '0';
  const rows: RowLook[] = [];
  const add = (key: RowKey, when: boolean, dim = false, touchable = true) => {
    if (when) rows.push({ key, dim, touchable });
  };
  add('section-functions', f.trap, false, false);
  add('controlLog', f.trap && f.hasControls);
  add('alarmLog', f.trap);
  add('alarmSwitch', f.trap && managed);
  add('section-general', true, false, false);
  add('name', true, f.type === '-1', managed);
  add('map', true);
  add('groups', true);
  add('share', managed);
  add('openData', f.source === '00' || f.source === '09');
  add('shareManagement', managed);
  add('repair', f.hasProject && managed);
  add('help', f.hasProject);
  return rows;
}
