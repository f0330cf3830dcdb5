import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { device } from '@/core/platform';

export type PermissionKind = 'storage' | 'photos' | 'location' | 'camera';

/**
 * granted; denied: not granted, may be asked again; permanentlyDenied: the system does not
 * ask again; limited: part of the photos only (usable); unknown: anything else.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'unknown';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's question when it still may; resolves when it was answered. */
  request(kind: PermissionKind): Promise<void>;
}

/** Capacitor's permission states to ours. */
function fromCapacitor(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'unknown';
  }
}

/** The phone: camera and photos through the camera plugin, location and storage through theirs. */
class NativePermissions implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') return fromCapacitor((await Camera.checkPermissions())[kind]);
    if (kind === 'location') return fromCapacitor((await Geolocation.checkPermissions()).location);
    return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
  }

  async request(kind: PermissionKind): Promise<void> {
    if (kind === 'camera' || kind === 'photos') await Camera.requestPermissions({ permissions: [kind] });
    else if (kind === 'location') await Geolocation.requestPermissions({ permissions: ['location'] });
    else await Filesystem.requestPermissions();
  }
}

/** The browser: location and camera have real permissions; files need none (the file picker asks). */
class WebPermissions implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage' || kind === 'photos') return 'granted';
    const name = (kind === 'location' ? 'geolocation' : 'camera') as PermissionName;
    try {
      const s = await navigator.permissions.query({ name });
      return s.state === 'granted' ? 'granted' : s.state === 'prompt' ? 'denied' : 'permanentlyDenied';
    } catch {
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<void> {
    try {
      if (kind === 'location') {
        await new Promise<void>((done) => navigator.geolocation.getCurrentPosition(() => done(), () => done()));
      } else if (kind === 'camera') {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        stream.getTracks().forEach((t) => t.stop());
      }
    } catch {
      // A refusal shows in the status read afterwards.
    }
  }
}

let instance: PermissionService | null = null;

export function permissionService(): PermissionService {
  return (instance ??= device.isNative() ? new NativePermissions() : new WebPermissions());
}

export function setPermissionServiceForTests(s: PermissionService | null): void {
  instance = s;
}
