import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { useBackCloses } from '@/core/nav/backGuard';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeImageLoad } from '@/kit/imageLoad';
import { keepingScroller, keptBody } from '@/kit/keptHeight';
import type { OpenedDevice } from '@/pages/device/deviceDetails/DeviceDetailsLogic';
import { transSiteTypeName } from '@/services/dicts';
import { nextTask } from '../mapShared';
import { PlatformBadge } from '../PlatformBadge';
import { LocationLogic } from './LocationLogic';
import './map.css';

export const controllers = [LocationLogic];

// The map and its tile library come after the tab's first frame, the library, its clustering and
// the view each read in a task of its own: read in one they made a long task on a slow phone.
const MapView = lazy(async () => {
  await import('leaflet');
  await nextTask();
  await import('leaflet.markercluster');
  await nextTask();
  return import('../MapView').then((m) => ({ default: m.MapView }));
});
const MAP_GROUND = <div style={{ position: 'absolute', inset: 0, background: '#E0E0E0' }} />;

// The card's details (with every device kind's widgets) load when a card first opens, not with the tab.
const DeviceDetailsView = lazy(() => import('@/pages/device/deviceDetails/DeviceDetailsPage').then((m) => ({ default: m.DeviceDetailsView })));

/** The phone on the map: the compass's dot (the heading needs the compass view, which markers cannot hold). */
const PHONE_HTML = '<span class="map-phone"><span></span></span>';

const TIP: Record<string, string> = { '1': 'map_back_online_tip', '0': 'map_back_offline_tip' };

const DeviceCard = observer(function DeviceCard({ logic }: { logic: LocationLogic }) {
  // A sheet over the map: the back key closes it before it leaves the app.
  useBackCloses(true, () => logic.closeDeviceCard());
  const d = logic.selectedDevice;
  const group = d.type === 'group';
  const typeName = transSiteTypeName(d.productTypeCode ?? '');
  return (
    <div data-testid="map-card-layer" style={{ position: 'absolute', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.26)' }} onClick={(e) => e.stopPropagation()}>
      <div
        data-testid="map-card"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `min(${sz.h(683)}px, 100%)`,
          borderRadius: `${sz.r(8)}px ${sz.r(8)}px 0 0`,
          background: 'linear-gradient(to bottom, #F5F9F9, #DDE0E0)',
          boxShadow: `0 1px 4px ${IotColor.pointColor}`,
          display: 'flex',
          flexDirection: 'column',
          // On a short screen the device's header scrolls away above its details, which keep their height.
          ...keepingScroller(),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="关闭" data-testid="map-card-close" onClick={() => logic.closeDeviceCard()} style={{ width: 44, height: 40, border: 0, background: 'transparent', fontSize: 22, cursor: 'pointer' }}>
            ✕
          </button>
        </div>
        <div role="button" data-testid="map-card-header" onClick={() => logic.openSelected()} style={{ display: 'flex', alignItems: 'center', padding: `0 ${sz.r(16)}px`, cursor: group ? 'default' : 'pointer' }}>
          <div style={{ position: 'relative', flexShrink: 0, borderRadius: '50%', background: '#F2F7FC', padding: 2 }}>
            <span style={{ display: 'block', borderRadius: '50%', overflow: 'hidden', width: sz.r(60), height: sz.r(60) }}>
            <MeImageLoad url={d.productModelPic ?? ''} width={60} height={60} radius={45} placeholder="assets/images/iot_def.png" reloadOnChange />
            </span>
            {/* A flex box: an inline picture's line box would lift the tag onto the picture's label. */}
            <span style={{ position: 'absolute', left: '50%', bottom: -6, transform: 'translateX(-50%)', display: 'flex' }}>
              <LoadAssetImage name={TIP[String(d.online)] ?? 'map_back_noline_tip'} width={sz.r(44)} height={sz.r(16)} />
            </span>
          </div>
          <div style={{ marginLeft: sz.r(10), flex: 1, minWidth: 0, maxWidth: sz.r(260) }}>
            <div style={{ fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {d.name ?? ''}
              {/* A group item has no product type: no empty chip. */}
              {typeName !== '' && (
                <span style={{ display: 'inline-block', marginLeft: 6, padding: '0 6px', height: 22, lineHeight: '22px', borderRadius: 3, background: '#00B389', color: '#fff', fontSize: sz.sp(13), verticalAlign: 'middle' }}>
                  {typeName}
                </span>
              )}
            </div>
            <div style={{ marginTop: sz.r(7), fontSize: sz.sp(14), color: IotColor.content, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{d.address ?? ''}</div>
          </div>
          <span style={{ color: group ? 'rgba(102,102,102,0)' : argb(0xff666666), fontSize: 14, flexShrink: 0 }}>›</span>
        </div>
        <div style={{ height: sz.r(25), flexShrink: 0 }} />
        {/* A group item shows its sub-device's control page, filtered to the item (the details' own rule). */}
        <div data-testid="map-card-body" style={{ ...keptBody(), overflowY: 'auto' }}>{d.id && (
          <Suspense fallback={null}>
            <DeviceDetailsView key={`${d.id}-${d.type === 'group' ? d.name : ''}`} deviceItem={d as unknown as OpenedDevice} fromHome={false} />
          </Suspense>
        )}</div>
      </div>
    </div>
  );
});

/** The tab "地图" (and "/locationPage"): devices on the chosen platform's tiles, search, the phone, a device card. */
const LocationPage = observer(function LocationPage() {
  const logic = usePageLogic(LocationLogic);
  // Each showing (the tab is mounted while shown) reloads the configuration and the devices.
  useEffect(() => void logic.initData(), [logic]);
  return (
    <div data-page="location" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F9FAFD', isolation: 'isolate' }}>
      <Suspense fallback={MAP_GROUND}>
        <MapView source={logic} onMarkerTap={(d) => logic.showTip(d)} phoneHtml={PHONE_HTML} />
      </Suspense>
      <div
        role="button"
        data-testid="map-search"
        onClick={() => void nav.push('/commonSearchPage', { type: '001' })}
        style={{ position: 'absolute', zIndex: 500, top: sz.r(49), left: sz.r(12), right: sz.r(12), height: sz.r(45), background: '#FFFFFF', borderRadius: sz.r(23), display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px', boxShadow: '0 2px 6px rgba(0,0,0,0.08)', cursor: 'text' }}
      >
        <LoadAssetImage name="map_search" width={18} height={18} />
        <span style={{ fontSize: sz.sp(15), color: argb(0xffc5c8cb) }}>请输入设备名称</span>
      </div>
      <button
        type="button"
        aria-label="定位"
        data-testid="map-locate"
        onClick={() => void logic.getLocation()}
        style={{ position: 'absolute', zIndex: 500, right: 2, bottom: sz.r(logic.locateButtonBottom), width: sz.r(50), height: sz.r(50), border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <LoadAssetImage name="location" width={sz.r(50)} height={sz.r(50)} />
      </button>
      <PlatformBadge name={logic.config.name} icon={logic.config.icon} onTap={() => void logic.getLocation()} />
      {logic.cardVisible && <DeviceCard logic={logic} />}
    </div>
  );
});

export default LocationPage;
