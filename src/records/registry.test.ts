/*
 * Compares the registry with the list of names in both directions: each listed name must make its
 * own record type, and no unlisted name may be registered.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '.';
import { registryNames } from './registryNames';

describe('record registry', () => {
  it('makes a fresh record of every listed name, of exactly that type', () => {
    const missing = registryNames.filter((name) => {
      const rec = JsonConvert.fromJsonAsT(name, {}, true);
      // Collecting the names that fail, instead of stopping at the first, shows them all in one
      // run.
      return !rec || (rec.constructor as { typeName?: string }).typeName !== name;
    });
    expect(missing).toEqual([]);
  });

  it('can be asked for nothing else by name', () => {
    const listed = new Set(registryNames);
    // Types whose names start with EngineTest are left out of the comparison.
    const extra = JsonConvert.names().filter((n) => !listed.has(n) && !n.startsWith('EngineTest'));
    expect(extra).toEqual([]);
  });

  it.each(['ModelsAttributesNewDataItemsOptions', 'telemetryEntity', 'TELEMETRYENTITY'])('does not know %s by name', (name) => {
    expect(JsonConvert.lookup(name)).toBeUndefined();
  });
});
