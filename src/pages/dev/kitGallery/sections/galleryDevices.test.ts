/*
 * Holds the gallery's hard-coded ids and model codes to the demo's own records, so that a change
 * on either side fails here and not as an empty gallery section.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_ID, DEMO_SUB_DEVICES } from '@/demo/handlers/controlWidgets';
import { DEMO_DEVICE_ID, DEMO_PRODUCT_MODEL } from '@/demo/handlers/widgets';
import { detailModelAttributes } from '@/demo/stores/deviceDetails';
import { demoDevice } from '@/demo/stores/devices';
import { GALLERY_CABINET, GALLERY_GATEWAY, GALLERY_OFFLINE_CABINET, GALLERY_STATION, GALLERY_STATION_MODEL, GATEWAY_CONTROL_ENTRIES } from './galleryDevices';

// The gallery names the demo's records without importing the demo: these are the ones it means.
describe("the gallery's devices", () => {
  it('are the weather station of the device widgets and two control cabinets with services, one offline', () => {
    expect([GALLERY_STATION, GALLERY_STATION_MODEL]).toEqual([DEMO_DEVICE_ID, DEMO_PRODUCT_MODEL]);
    expect(demoDevice(GALLERY_STATION)?.productModelCode).toBe(GALLERY_STATION_MODEL);
    const cabinets = [GALLERY_CABINET, GALLERY_OFFLINE_CABINET].map((id) => demoDevice(id));
    expect(cabinets.map((d) => [d?.productTypeCode, d?.online])).toEqual([
      ['KZ', '1'],
      ['KZ', '0'],
    ]);
    // The comparison above has already failed if a cabinet was not found, which is why `d!` can be
    // used here.
    for (const d of cabinets) expect(detailModelAttributes[d!.productModel].some((a) => a.type === '1')).toBe(true);
  });

  it('hold the gateway whose control entries each name a model the demo lists devices of', () => {
    expect(GALLERY_GATEWAY).toBe(DEMO_GATEWAY_ID);
    // "网关控制" has no `fitModelCode` and drops out, leaving JL01, FJ02 and SB03; the filter below
    // keeps the unknown codes, so a failure names them.
    const codes = GATEWAY_CONTROL_ENTRIES.flatMap((e) => (e.fitModelCode ? [e.fitModelCode] : []));
    expect(codes.filter((c) => !(c in DEMO_SUB_DEVICES[GALLERY_GATEWAY]))).toEqual([]);
  });
});
