/*
 * Pins the row tables of `deviceToSetRows` and `pestisDeviceToSetRows`. Each case changes a few
 * facts of one base device and compares the complete list of keys, so a missing, extra or moved
 * row fails. Separate cases check the dimmed and touchable flags, which the key lists do not show.
 */
import { describe, expect, it } from 'vitest';
import { deviceToSetRows, pestisDeviceToSetRows, type RowFacts } from './deviceToSetRows';

/**
 * A managed, online sensor with an alarm module; the cases name only what differs from it.
 */
const base: RowFacts = { type: '0', source: '00', trap: false, alarmModule: true, cellular: false, online: true, hasProject: false, hasControls: false };
const keys = (f: Partial<RowFacts>) => deviceToSetRows({ ...base, ...f }).map((r) => r.key);
/**
 * Gives undefined when the row is absent, so `toMatchObject` then fails as well.
 */
const look = (f: Partial<RowFacts>, key: string) => deviceToSetRows({ ...base, ...f }).find((r) => r.key === key);

describe('settings rows', () => {
  // In the shared trap case `alarmSwitch` replaces `alarmSettings` because it is a trap,
  // `dataUpdate` and the share rows fall away because it is not managed, and source "10" is
  // neither "00" nor "09", so `openData` goes too. Type "5" is neither managed nor shared, which
  // leaves the four rows that need no standing and their heading.
  it.each<[string, Partial<RowFacts>, string[]]>([
    ['own sensor with alarm module', {}, ['section-functions', 'alarmLog', 'alarmSettings', 'dataUpdate', 'section-general', 'name', 'sn', 'map', 'groups', 'share', 'shareManagement', 'openData', 'firmware', 'divider']],
    [
      'shared trap with alarm module',
      { type: '-1', source: '10', trap: true, cellular: true },
      ['section-functions', 'alarmLog', 'alarmSwitch', 'traffic', 'runSetup', 'section-general', 'name', 'sn', 'map', 'groups', 'sleep', 'firmware', 'divider'],
    ],
    ['own device with a project and controls', { hasProject: true, hasControls: true, alarmModule: false }, ['section-functions', 'controlLog', 'dataUpdate', 'section-general', 'name', 'sn', 'map', 'groups', 'share', 'shareManagement', 'openData', 'firmware', 'divider', 'repair', 'help']],
    ['shared device with a project', { type: '-1', source: '19', alarmModule: false, hasProject: true }, ['section-general', 'name', 'sn', 'map', 'groups', 'firmware', 'divider', 'help']],
    ['an unknown standing hides its rows', { type: '5', trap: true, hasProject: true }, ['section-general', 'name', 'map', 'groups']],
  ])('%s', (_, facts, expected) => expect(keys(facts)).toEqual(expected));

  it('dims offline and shared switches, and shared switches take no touches', () => {
    // Offline must stay touchable: the tap is what brings up the offline toast.
    expect(look({ online: false }, 'alarmSettings')).toMatchObject({ dim: true, touchable: true });
    // The base device is online, so the dimming here comes from sharing alone.
    expect(look({ type: '-1', source: '10', trap: true }, 'alarmSwitch')).toMatchObject({ dim: true, touchable: false });
    expect(look({ type: '-1', source: '10', trap: true }, 'sleep')).toMatchObject({ dim: true, touchable: false });
    expect(look({ trap: true, online: false }, 'sleep')).toMatchObject({ dim: true, touchable: true });
    expect(look({ trap: true, online: false }, 'runSetup')).toMatchObject({ dim: true, touchable: true });
    expect(look({ type: '-1', source: '10' }, 'name')).toMatchObject({ dim: true, touchable: false });
  });
});

describe('rows of a shared or outside trap', () => {
  // The base's alarm module, cellular and online facts come along but are not read by this table.
  const pest = (f: Partial<RowFacts>) => pestisDeviceToSetRows({ ...base, trap: true, source: '09', ...f });
  // The order differs from the main table: `openData` stands between the two share rows. For the
  // trap shared with the user the alarm switch is missing because it needs type "0", while `help`
  // needs only a project.
  it.each<[string, Partial<RowFacts>, string[]]>([
    ['an outside trap with controls and a project', { hasControls: true, hasProject: true }, ['section-functions', 'controlLog', 'alarmLog', 'alarmSwitch', 'section-general', 'name', 'map', 'groups', 'share', 'openData', 'shareManagement', 'repair', 'help']],
    ['a trap shared with the user', { type: '-1', source: '19', hasProject: true }, ['section-functions', 'alarmLog', 'section-general', 'name', 'map', 'groups', 'help']],
    ['a spore trap has no functions section', { trap: false }, ['section-general', 'name', 'map', 'groups', 'share', 'openData', 'shareManagement']],
  ])('%s', (_, facts, expected) => expect(pest(facts).map((r) => r.key)).toEqual(expected));

  it('never dims the alarm switch, and a shared name takes no taps', () => {
    expect(pest({}).find((r) => r.key === 'alarmSwitch')).toMatchObject({ dim: false, touchable: true });
    expect(pest({ type: '-1', source: '19' }).find((r) => r.key === 'name')).toMatchObject({ dim: true, touchable: false });
  });
});
