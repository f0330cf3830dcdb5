export type PlatformName = 'android' | 'ios' | 'web';

/** What Capacitor's native side puts on the page before any of its scripts runs. */
export interface NativeShellGlobals {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform told the way Capacitor tells it, from the same globals, without loading it: a
 * browser's start-up has no use for Capacitor and its plugins, which load when first used.
 */
export function platformOf(win: NativeShellGlobals): PlatformName {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name as PlatformName;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The platform the app runs on; tests override it. */
export const device = {
  platform: (): PlatformName => platformOf(globalThis as NativeShellGlobals),
  isNative: (): boolean => platformOf(globalThis as NativeShellGlobals) !== 'web',
};
