import { GallerySection, RouteButtons } from '../GallerySection';

/** The device position page: the device settings that open it come later. */
const entries: [string, string, Record<string, unknown>][] = [
  ['设备位置（控制柜）', '/mapPage', { productModel: 'KZ-1', deviceId: '1732910284711292938', type: 0 }],
];

export function MapRoutesSection() {
  return (
    <GallerySection id="map-routes" title="地图">
      <RouteButtons entries={entries} />
    </GallerySection>
  );
}
