/*
 * Scans the program's own source text for picture names and checks that each has a file behind it,
 * so a misspelt name fails here rather than as a blank picture on a page. The scan reads sources
 * as plain text and matches three ways of writing a name, and assetUrl then looks each one up.
 * Icons chosen at run time by transTitle cannot be found that way, so a list of reading keys
 * covers them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from './LoadAssetImage';
import { transTitle } from '@/widgets/control/cards/cardRules';

const src = join(__dirname, '..', '..');

function sources(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Tests are left out because the sample names further down, such as "a_b", would be collected
    // as well and have no file.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** Picture names the code writes out: a view's name, a lookup by name, or a path as the other clients write it. */
function namedPictures(code: string): Set<string> {
  const names = new Set<string>();
  for (const m of code.matchAll(/<LoadAssetImage\b[^>]*?\bname="([^"]+)"/g)) names.add(m[1]);
  for (const m of code.matchAll(/\bassetUrl\('([^']+)'\)/g)) names.add(m[1]);
  // Captures the bare name, so 'assets/images/d-e.png' gives "d-e".
  for (const m of code.matchAll(/['"`]assets\/images\/([\w-]+)\.\w+['"`]/g)) names.add(m[1]);
  return names;
}

describe('the pictures the code names', () => {
  it('are found by the scan in each way of naming one', () => {
    const sample = `<LoadAssetImage width={3} name="a_b" /> assetUrl('c') placeholder="assets/images/d-e.png" x = 'assets/images/f.jpg'`;
    expect([...namedPictures(sample)].sort()).toEqual(['a_b', 'c', 'd-e', 'f']);
  });

  it('each resolve to a file of our own', () => {
    const names = namedPictures(sources().join('\n'));
    // A scan that read nothing would pass the next check with an empty set, so one known name must
    // be in it.
    expect(names).toContain('iot_m_top');
    expect([...names].filter((n) => !assetUrl(n))).toEqual([]);
  });

  it.each(['soilNitrogen', 'soilPhosphorus', 'soilPotassium', 'soilPotentialHydrogen', 'soilTemperature', 'soilHumidity', 'airTemperature', 'airHumidity', 'carbonDioxideConcentration', 'illuminance', 'windDirection', 'windSpeed', 'atmosphericPressure', 'deviceVoltage', 'decibelMilliwatt', 'rainFall', 'soilElectricalConductivity', 'unknownKey'])(
    'the built-in icon of a %s reading is a file of our own',
    (key) => {
      expect(assetUrl(transTitle(key, []).icon)).toBeDefined();
    },
  );
});
