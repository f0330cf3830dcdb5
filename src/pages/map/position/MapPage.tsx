/*
 * Draws the map page: the map with its title bar and buttons, and below it a panel for choosing an
 * entry and editing its position. The components hold no state of their own; they read MapLogic as
 * observers and pass taps, typed text and picker choices back to it. Two controls look alike but
 * differ: the button and the badge on the map ask for the phone's position, while the one in the
 * panel asks the device for its own.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { closeKeyBoard } from '@/core/keyboard';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeCommonButton, OneTapButton } from '@/kit/buttons';
import { FourSetTextField } from '@/kit/forms/textFields';
import { keepingScroller, keptBody } from '@/kit/keptHeight';
import { Pickers } from '@/kit/pickers';
import { MapView } from '../MapView';
import { PlatformBadge } from '../PlatformBadge';
import { MapLogic } from './MapLogic';
import '../location/map.css';

export const controllers = [MapLogic];

const PHONE_HTML = '<span class="map-phone"><span></span></span>';
const divider = () => <div style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />;

/**
 * With an empty value the row shows a prompt to choose a device, in the hint colour.
 */
function PickerRow({ value, onTap, testId }: { value: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(12)}px 0`, cursor: 'pointer' }}>
      <span style={{ width: sz.r(60), fontSize: sz.sp(15), color: IotColor.title }}>当前</span>
      <span style={{ flex: 1, fontSize: sz.sp(15), color: value ? IotColor.title : IotColorConfig.getColor('color_hint'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value || '请选择设备'}</span>
      <LoadAssetImage name="group_d" width={sz.r(10)} height={sz.r(10)} />
    </div>
  );
}

/**
 * Gives the chosen index, or null when the picker returns nothing. Callers must compare with null,
 * since index 0 is a valid choice.
 */
async function pick(titles: readonly string[], selected: string): Promise<number | null> {
  const r = await Pickers.showSinglePicker(titles, { selected });
  closeKeyBoard();
  return r ? r.index : null;
}

/**
 * The text inputs get their content through initialText and a key containing positionVersion. When
 * a tap, a fix or a loaded record raises that version, the key changes and React builds the inputs
 * anew with the current numbers; setLat and setLng do not raise it, so typing keeps the same input
 * and its cursor. A coordinate of 0 is shown as an empty box, with the hint visible.
 */
const Panel = observer(function Panel({ logic }: { logic: MapLogic }) {
  const d = logic.deviceData;
  const camera = d.productTypeCode === 'SP';
  // Devices of type 'SP' are never offered the locate button, and others get it just for these two
  // sources. Without the button the name may take more width.
  const canLocate = !camera && (d.source === '00' || d.source === '09');
  const row = (children: ReactNode) => <div style={{ padding: `${sz.r(4)}px 0` }}>{children}</div>;
  return (
    <div data-testid="map-position-panel" style={{ flexShrink: 0, background: '#FFFFFF', borderRadius: `${sz.r(12)}px ${sz.r(12)}px 0 0`, padding: `${sz.r(12)}px ${sz.r(16)}px ${sz.r(16)}px`, boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(8) }}>
        <LoadAssetImage name="local_marker" width={sz.r(26)} height={sz.r(26)} />
        <span style={{ flex: 1, maxWidth: sz.r(camera ? 320 : 260), fontSize: sz.sp(16), color: IotColor.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{String(d.name ?? '')}</span>
        {canLocate && (
          <OneTapButton data-testid="map-locate-device" onTap={() => logic.locateByDevice()} style={{ border: 0, background: 'transparent', color: IotColor.colorTextCommon, fontSize: sz.sp(15), cursor: 'pointer', padding: '4px 0' }}>
            定位
          </OneTapButton>
        )}
      </div>
      <PickerRow
        testId="map-entry"
        value={logic.entryTitle}
        onTap={async () => {
          // The entries come from a request that starts after the record has loaded, so the panel
          // can be on screen before there is anything to pick.
          if (logic.entries.length === 0) return showToast('请稍后再试');
          // The picker is preset by title but answers with an index, and entries are built in the
          // same order as the titles, so two entries with equal titles stay distinct.
          const i = await pick(logic.entries.map((e) => e.title), logic.entryTitle);
          if (i !== null) logic.chooseEntry(i);
        }}
      />
      {logic.showSubEntries && (
        <>
          {divider()}
          <PickerRow
            testId="map-sub-entry"
            value={logic.subEntryTitle}
            onTap={async () => {
              // subEntries is not observable, but it is read at the moment of the tap, so the list
              // belongs to the current group.
              const i = await pick(logic.subEntries.map((e) => e.title), logic.subEntryTitle);
              if (i !== null) logic.chooseSubEntry(i);
            }}
          />
        </>
      )}
      {divider()}
      {logic.showAddress && (
        <>
          {row(<FourSetTextField key={`a${logic.positionVersion}-${logic.addressText}`} title="地址" hint="请输入地址" initialText={logic.addressText} inputWidth={260} onChanged={(t) => logic.setAddress(t)} />)}
          {divider()}
        </>
      )}
      {row(<FourSetTextField key={`lng${logic.positionVersion}`} title="经度" hint="请输入经度" initialText={logic.lng === 0 ? '' : String(logic.lng)} inputWidth={260} onChanged={(t) => logic.setLng(t)} />)}
      {divider()}
      {row(<FourSetTextField key={`lat${logic.positionVersion}`} title="纬度" hint="请输入纬度" initialText={logic.lat === 0 ? '' : String(logic.lat)} inputWidth={260} onChanged={(t) => logic.setLat(t)} />)}
      {divider()}
      <div style={{ marginTop: sz.r(14) }}>
        <MeCommonButton
          title="确认"
          testId="map-position-save"
          onTap={() => {
            closeKeyBoard();
            // The promise is handed on so the button can follow the save. MapLogic also ignores a
            // second confirm while one is running.
            return logic.updataDeviceTo();
          }}
          fontSize={15}
          color="#00B389"
          fontcolor="#FFFFFF"
          height={44}
          borderRadius={25}
        />
      </div>
    </div>
  );
});

/** "/mapPage": one device on the map; its own position and address, or a virtual position, set by tap or typing. */
const MapPage = observer(function MapPage() {
  const args = useRouteArgs();
  const logic = usePageLogic(MapLogic);
  // Runs again when the arguments change; initData then cancels a start that is still waiting. The
  // void matters because React expects an effect to return nothing or a cleanup function, not a
  // promise.
  useEffect(() => void logic.initData(args), [logic, args]);
  // On a short screen the map keeps its height and the page scrolls to the panel below it.
  return (
    <div data-page="mapPosition" style={{ position: 'relative', height: '100vh', display: 'flex', flexDirection: 'column', background: '#F9FAFD', isolation: 'isolate', ...keepingScroller() }}>
      <div data-testid="map-position-map" style={{ position: 'relative', ...keptBody() }}>
        <MapView source={logic} onTap={(lat, lng) => logic.tapMap(lat, lng)} phoneHtml={PHONE_HTML} phoneCentred />
        <div style={{ position: 'absolute', zIndex: 500, top: 0, left: 0, right: 0, height: sz.r(88), background: `linear-gradient(to bottom, ${IotColor.whiteBlackBg}, rgba(255,255,255,0))`, display: 'flex', alignItems: 'flex-start', justifyContent: 'center', paddingTop: sz.r(12), pointerEvents: 'none' }}>
          <button type="button" aria-label="返回" onClick={() => logic.back()} style={{ position: 'absolute', left: 4, top: sz.r(6), width: 44, height: 44, border: 0, background: 'transparent', pointerEvents: 'auto', cursor: 'pointer' }}>
            <LeftOutline fontSize={20} color={IotColor.title} />
          </button>
          <span style={{ fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title, lineHeight: '32px' }}>地图</span>
        </div>
        <button type="button" aria-label="定位" onClick={() => void logic.getLocation()} style={{ position: 'absolute', zIndex: 500, right: 2, bottom: 3, width: sz.r(50), height: sz.r(50), border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}>
          <LoadAssetImage name="location" width={sz.r(50)} height={sz.r(50)} />
        </button>
        <PlatformBadge name={logic.config.name} icon={logic.config.icon} onTap={() => void logic.getLocation()} />
      </div>
      {logic.showPanel && <Panel logic={logic} />}
    </div>
  );
});

export default MapPage;
