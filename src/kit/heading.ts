/** One compass reading: degrees clockwise from north, or null when the phone gives no heading. */
export interface HeadingReading {
  heading: number | null;
}

export type HeadingListener = (r: { reading?: HeadingReading; error?: unknown }) => void;

/** The shared stream of compass headings. */
export interface HeadingSource {
  subscribe(listener: HeadingListener): () => void;
}

/** Reads the browser's absolute orientation events (Safari's webkitCompassHeading where present). */
export const deviceHeadingSource: HeadingSource = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onEvent = (e: DeviceOrientationEvent & { webkitCompassHeading?: number }) => {
      const h = e.webkitCompassHeading ?? (e.absolute && e.alpha != null ? (360 - e.alpha) % 360 : null);
      listener({ reading: { heading: h ?? null } });
    };
    const name = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    window.addEventListener(name, onEvent as EventListener);
    return () => window.removeEventListener(name, onEvent as EventListener);
  },
};

let current: HeadingSource = deviceHeadingSource;

export function headingSource(): HeadingSource {
  return current;
}

/** Swaps the stream (tests, the demo gallery). */
export function setHeadingSource(source: HeadingSource): void {
  current = source;
}
