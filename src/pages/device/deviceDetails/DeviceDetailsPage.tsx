import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { useRoute, useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { Logics, usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView, loadDesignFloatPos } from '@/core/views/StateViews';
import { IotBackground, keepingScroller, ListFailed, LoadAssetImage, MeFutureBuilder, Tappable } from '@/kit';
import { IotDeviceHisTimeChoice } from '@/widgets/HistoryTimeChoice';
import { warmGaugeText } from '@/widgets/RingGauges';
import { DeviceDetailsLogic, type DetailsArgs, type OpenedDevice } from './DeviceDetailsLogic';
import { bodySide } from './layouts/bodySide';
import { LoadDetail } from './layouts/LoadDetail';
import { PaintAhead, readingPictures, readingTexts, trapAhead } from './layouts/PaintAhead';
import { PopOverlay } from './layouts/PopOverlay';

export const controllers = [DeviceDetailsLogic];

interface ManagementLike {
  pageOpen?: boolean;
}

const managementOpen = (): boolean => Logics.findNamed<ManagementLike>('IotDeviceManagementLogic')?.pageOpen === true;

/**
 * The device management page opens the details under the device's settings page: until then
 * and while that page covers it, the details are a bare placeholder. Once uncovered (the
 * settings closed by the phone's back key) they show the device, so the user can go on.
 */
function useBarePlaceholder(): boolean {
  const route = useRoute();
  const onTop = route === null || nav.top?.key === route.key;
  const covered = useRef(false);
  const [uncovered, setUncovered] = useState(false);
  useEffect(() => {
    if (!onTop) covered.current = true;
    else if (covered.current) setUncovered(true);
  }, [onTop]);
  return managementOpen() && !uncovered;
}

export interface DeviceDetailsViewProps {
  /** Given only by a page that embeds the details (the map). */
  deviceItem?: OpenedDevice;
  fromHome?: boolean;
}

/** The settings button: the trap settings for traps of outside platforms, else the device settings. */
async function openSettings(logic: DeviceDetailsLogic): Promise<void> {
  await logic.getProductModels();
  const d = logic.device;
  const id = logic.state.id;
  if ((d.productTypeCode === 'CQ' || d.productTypeCode === 'BZ') && (d.source === '19' || d.source === '09')) {
    void nav.push('/pestisDeviceToSetPage', { id, type: logic.source === '09' ? '0' : '-1' });
  } else {
    void nav.push('/deviceToSetPage', { id, type: logic.source === '00' || d.source === '09' ? '0' : '-1' });
  }
}

/** Kinds shown in a layout of their own, without the default one's gauge and tiles. */
const OWN_LAYOUTS = ['SF1', 'CQ', 'BZ'];

/** Whether the details show the default layout; taken to be so while the kind is unknown. */
const defaultLayout = (logic: DeviceDetailsLogic): boolean => logic.deviceItem?.type !== 'group' && !OWN_LAYOUTS.includes(logic.productTypeCode);

/** `loading`: the details' loading flag as the page shows it (see DeviceDetailsView). */
type Shown = { logic: DeviceDetailsLogic; loading: boolean };

const TitleBar = observer(function TitleBar({ logic, loading, bare }: Shown & { bare: boolean }) {
  const colour = bare ? 'transparent' : IotColor.title;
  const photo = logic.productTypeCode === 'CQ' && logic.source === '00' && !loading;
  return (
    <header style={{ position: 'relative', height: sz.h(59.5), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label="返回" onClick={() => nav.back()} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LeftOutline fontSize={20} color={colour} />
      </button>
      <h1 style={{ margin: 0, maxWidth: '58%', color: colour, fontSize: sz.sp(17), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.title}</h1>
      <div style={{ position: 'absolute', right: sz.w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 5 }}>
        {photo && (
          <Tappable onTap={() => logic.takePhoto()} style={{ padding: 6, display: 'flex' }}>
            <span aria-label="拍照" style={{ display: 'flex' }}>
              <LoadAssetImage name="pest_photo" width={19} height={16} />
            </span>
          </Tappable>
        )}
        {!loading && (
          <Tappable onTap={() => openSettings(logic)} style={{ padding: 6, display: 'flex' }}>
            <span aria-label="设置" style={{ display: 'flex', transform: 'rotate(90deg)' }}>
              <MoreOutline fontSize={sz.r(17.5)} color={colour} />
            </span>
          </Tappable>
        )}
      </div>
    </header>
  );
});

const EvaluationButton = observer(function EvaluationButton({ logic, loading }: Shown) {
  // A group item of the map shows its control page alone.
  if (loading || logic.deviceItem?.type === 'group' || !['ZH', 'TR', 'QX'].includes(logic.productTypeCode)) return null;
  return (
    <button
      type="button"
      aria-label="环境评价"
      onClick={() => void nav.push('/evaluationDetailsPage', { id: logic.state.id, startTime: logic.device.createTime ?? '', key: 'airTemperature' })}
      style={{ position: 'absolute', right: sz.w(16), bottom: sz.h(27.5), width: 50, height: 50, borderRadius: 45, border: 0, background: argb(0xff00b389), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5, boxShadow: '0 4px 10px rgba(0,179,137,.35)' }}
    >
      <LoadAssetImage name="eva_no" width={23} height={23} />
    </button>
  );
});

const AlarmRangePanel = observer(function AlarmRangePanel({ logic }: { logic: DeviceDetailsLogic }) {
  if (!logic.timeChoiceShown) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <IotDeviceHisTimeChoice
        start={logic.alarmStartTime}
        end={logic.alarmEndTime}
        onClose={() => logic.hide()}
        onReset={(s, e) => logic.setAlarmRange(s, e)}
        onConfirm={(s, e) => {
          logic.setAlarmRange(s, e);
          logic.hide();
        }}
      />
    </div>
  );
});

const MainArea = observer(function MainArea({ logic, loading }: Shown) {
  if (loading) return <>{iotLoadingView('black')}</>;
  if (logic.deviceFailed) return <ListFailed onRetry={() => void logic.initData()} marginTop={180} />;
  const type = logic.device.productTypeCode ?? '';
  if (logic.tiles.length > 0 || !['SF', 'CQ', 'BZ'].includes(type)) return <LoadDetail logic={logic} />;
  if (type !== 'SF' && logic.trapRecords.status === 'failed') return <ListFailed onRetry={() => void logic.gapp_equalarm_list()} marginTop={180} />;
  if (type === 'SF' && logic.latestFailed) return <ListFailed onRetry={() => void logic.telemetryLatest()} marginTop={180} />;
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{iotbuildEmpty(132, { img: 'empty', tip: '设备当前还没有监测信息~', fontSize: 14, marginTop: 180 })}</div>;
});

/**
 * The pictures and fonts the default layout shows with the latest readings, or a trap's layout
 * with its records, painted and laid out ahead while they are awaited and while the page that
 * shows them is built.
 */
const ReadingPicturesAhead = observer(function ReadingPicturesAhead({ logic, loading }: Shown) {
  const type = logic.productTypeCode;
  const group = logic.deviceItem?.type === 'group';
  const own = type !== '' && defaultLayout(logic);
  const trap = !group && (type === 'CQ' || type === 'BZ') ? trapAhead(type) : null;
  // The fonts from the start, while the device's kind is still unknown: they are what costs.
  const fonts = defaultLayout(logic);
  return (
    <PaintAhead
      pictures={own ? readingPictures(type, logic.tiles.map((t) => t.icon)) : (trap?.pictures ?? [])}
      texts={fonts ? readingTexts(own ? logic.tiles : [], own ? logic.tabLabels : []) : (trap?.texts ?? [])}
      done={!loading && (trap !== null || Object.keys(logic.latestMap).length > 0)}
    />
  );
});

/** The body of the details: the device's layout with the evaluation button and the alarm range panel over it. */
export const DeviceDetailsBody = observer(function DeviceDetailsBody({ logic, loading, bare = false }: Shown & { bare?: boolean }) {
  if (bare) return <>{iotLoadingView('black')}</>;
  return (
    <div data-testid="device-details" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {loadDesignFloatPos()}
      <ReadingPicturesAhead logic={logic} loading={loading} />
      {/* On a short screen the layout's header scrolls away above its tab body, which keeps its height. */}
      <div data-testid="device-details-main" style={{ flex: 1, minHeight: 0, padding: `0 ${bodySide()}px`, display: 'flex', flexDirection: 'column', ...keepingScroller() }}>
        <MainArea logic={logic} loading={loading} />
        {/* The room at the foot gives way first where the column is too short for what it holds, so
            that scrolled to the end the tab row above the kept body still shows whole. */}
        <div style={{ flex: `0 1 ${sz.w(16)}px` }} />
      </div>
      <EvaluationButton logic={logic} loading={loading} />
      <AlarmRangePanel logic={logic} />
      <PopOverlay logic={logic} />
    </div>
  );
});

/**
 * One device's details. Opened by route it reads its arguments; embedded (the map) it is given
 * the device record and shows no title bar.
 */
export const DeviceDetailsView = observer(function DeviceDetailsView({ deviceItem, fromHome = false }: DeviceDetailsViewProps) {
  const args = useRouteArgs<DetailsArgs>();
  const logic = usePageLogic(DeviceDetailsLogic);
  const embedded = deviceItem !== undefined;
  useEffect(() => {
    if (embedded) {
      logic.state.id = String(deviceItem.id ?? '');
      logic.deviceItem = deviceItem;
      logic.fromHome = fromHome;
      logic.pos = 0;
      logic.started = true;
    } else logic.deviceItem = null;
    void logic.initData(embedded ? undefined : (args ?? {}));
  }, [logic, embedded, deviceItem, fromHome, args]);
  useEffect(() => () => logic.pageGone(), [logic]);
  // While the data are awaited, when there is nothing else to do, a gauge in each task; none for
  // a kind that shows no gauge (a gauge's warming is a task of 40-70 ms at 4x slow-down).
  useEffect(() => {
    const idle = 'requestIdleCallback' in window;
    let id = 0;
    const step = (): void => {
      if (defaultLayout(logic) && warmGaugeText()) id = idle ? requestIdleCallback(step) : window.setTimeout(step, 300);
    };
    id = idle ? requestIdleCallback(step) : window.setTimeout(step, 300);
    return () => (idle ? cancelIdleCallback(id) : clearTimeout(id));
  }, [logic]);
  // The loaded details are built in the background, in slices between frames, while the loading
  // view still shows; they replace it, title bar buttons included, once complete.
  const loading = useDeferredValue(logic.loading);
  const bare = useBarePlaceholder();
  // Embedded, the details fill the host's box: a page frame is a screen high whatever holds it,
  // so its body (and the evaluation button at its foot) did not follow the host.
  if (embedded)
    return (
      <div data-testid="device-details-embedded" style={{ height: '100%' }}>
        <DeviceDetailsBody logic={logic} loading={loading} />
      </div>
    );
  return (
    <IotBackground showTopImage={!bare}>
      <MeFutureBuilder titleBar={<TitleBar logic={logic} loading={loading} bare={bare} />} backgroundColor="transparent" waitForLoad={false} bodyBuilder={() => (
          // The frame's body scrolls; the details fill the screen below the title bar and scroll inside.
          <div style={{ height: `calc(100vh - ${sz.h(59.5)}px)` }}>
            <DeviceDetailsBody logic={logic} loading={loading} bare={bare} />
          </div>
        )}
      />
    </IotBackground>
  );
});

const DeviceDetailsPage = () => <DeviceDetailsView />;
export default DeviceDetailsPage;
