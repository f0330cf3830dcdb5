import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The phone projects are made by `npx cap add` and kept in step by `npx cap sync`: every
// plugin the app depends on must be in both, or the phone build lacks it.
const root = join(__dirname, '..', '..');
const read = (...path: string[]): string => readFileSync(join(root, ...path), 'utf8');

/** Dependencies with native code for the phones (their package says so under "capacitor"). */
function nativePlugins(): string[] {
  const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  return deps.filter((name) => {
    const info = JSON.parse(read('node_modules', name, 'package.json')) as { capacitor?: { android?: unknown; ios?: unknown } };
    return info.capacitor?.android !== undefined || info.capacitor?.ios !== undefined;
  });
}

/** Where `cap sync` writes the plugins of each project. */
const synced = {
  android: () => read('android', 'capacitor.settings.gradle'),
  ios: () => (existsSync(join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift')) ? read('ios', 'App', 'CapApp-SPM', 'Package.swift') : read('ios', 'App', 'Podfile')),
};

describe('the synced phone projects', () => {
  const plugins = nativePlugins();

  it('the app has native plugins to check', () => {
    expect(plugins).toContain('@capacitor/camera');
  });

  it.each(plugins)('%s is in the Android and the iOS project', (name) => {
    const folder = `node_modules/${name}`;
    expect(synced.android()).toContain(folder);
    expect(synced.ios()).toContain(folder);
  });
});
