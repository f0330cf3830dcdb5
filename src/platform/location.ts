import { Geolocation } from '@capacitor/geolocation';

/** The phone's position as the location service answers it: decimal texts, or nothing. */
export interface PhonePosition {
  latitude: string | null;
  longitude: string | null;
}

export interface LocationSource {
  /** One current position; null when the service gives none. */
  current(): Promise<PhonePosition | null>;
}

const capacitorSource: LocationSource = {
  async current() {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
      return { latitude: String(p.coords.latitude), longitude: String(p.coords.longitude) };
    } catch (e) {
      console.warn('location failed', e);
      return null;
    }
  },
};

let source: LocationSource = capacitorSource;

export function locationSource(): LocationSource {
  return source;
}

/** Tests and the demo put a position of their own; null restores the phone's. */
export function setLocationSourceForTests(s: LocationSource | null): void {
  source = s ?? capacitorSource;
}
