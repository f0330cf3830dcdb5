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
