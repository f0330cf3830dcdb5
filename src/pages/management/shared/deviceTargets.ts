import type { DeviceRef } from '@/pages/devices/shared/openDevice';

interface SettingsRef extends DeviceRef {
  source?: string | null;
}

const TRAPS = new Set(['CQ', 'BZ', 'SF']);

/**
 * The settings page that follows a device opened from the management list. Type codes are
 * compared whole ("SF1" is not a trap); "0" opens the settings as the user's own device,
 * "-1" as one shared with the user.
 */
export function settingsTarget(d: SettingsRef): { name: string; args: Record<string, unknown> } {
  const type = d.productTypeCode ?? '';
  const source = d.source ?? '';
  const id = d.id ?? '';
  if (TRAPS.has(type) && (source === '19' || source === '09')) return { name: '/pestisDeviceToSetPage', args: { id, fromHome: false, type: source === '09' ? '0' : '-1' } };
  if (type === 'SP') return { name: '/videoDeviceToSetPage', args: { id, fromHome: false, type: source === '09' || source === '00' ? '0' : '-1' } };
  return { name: '/deviceToSetPage', args: { id, fromHome: false, type: source === '00' ? '0' : '-1' } };
}

/** Devices received from another user. */
export const isReceived = (source: string | null | undefined): boolean => source === '10' || source === '19';
