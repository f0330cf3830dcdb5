/*
 * Draws the devices of one outside account and switches the whole page between browsing and
 * multi-select. The route's arguments go into logic.initData, and Body is built through
 * MeFutureBuilder. The components are observers of the logic and of appState.longChecked: while
 * that flag is set, the choice header replaces the title and search bar, the bottom bar appears
 * and the floating button goes. Presses go back to the logic, which changes the flag and the count
 * and so redraws the parts.
 */
import { observer } from 'mobx-react-lite';
import { useBackCloses } from '@/core/nav/backGuard';
import { useRouteArgs } from '@/core/nav/routeContext';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { transSiteTypeName } from '@/services/dicts';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { IotBackground, IotHomeIconText, MeFutureBuilder, MeImageLoad, RoteFloatingButton, useLongPress } from '@/kit';
import type { DevicesDataItems } from '@/records/devices';
import { DeviceCardBody, DeviceCardFrame, DeviceGrid, DeviceSearchBar } from '../shared/deviceListViews';
import { closeKeyBoard } from '@/core/keyboard';
import { OtherDeviceManagementLogic } from './OtherDeviceManagementLogic';

export const controllers = [OtherDeviceManagementLogic];

const CHOSEN = argb(0xff00b389);

/**
 * One device card. Both gestures go to the logic, where tap() opens the device or toggles its mark
 * depending on the mode. The checkbox ignores pointer events, so a press on it still lands on the
 * card, and the border is set only during multi-select.
 */
const DeviceCard = observer(function DeviceCard({ logic, d }: { logic: OtherDeviceManagementLogic; d: DevicesDataItems }) {
  const handlers = useLongPress(() => logic.longPress(d), () => logic.tap(d));
  const multi = appState.longChecked;
  return (
    <DeviceCardFrame testId={`device-card-${d.id}`} handlers={handlers} border={multi ? (d.isChoice ? CHOSEN : argb(0xffe6ebea)) : undefined}>
      {multi && (
        <span style={{ position: 'absolute', top: sz.r(8), right: sz.r(8), pointerEvents: 'none' }} aria-checked={d.isChoice} role="checkbox">
          <LoadAssetImage name={d.isChoice ? 'home_check' : 'home_no_check'} width={sz.r(18)} height={sz.r(18)} />
        </span>
      )}
      <DeviceCardBody
        picture={<MeImageLoad url={d.productModelPic ?? ''} width={36} height={36} placeholder="assets/images/iot_def.png" />}
        kind={transSiteTypeName(d.productTypeCode ?? '')}
        name={d.showName ?? ''}
        online={d.online}
      />
    </DeviceCardFrame>
  );
});

/** The header of multi-select mode, over the search bar. */
const ChoiceHeader = observer(function ChoiceHeader({ logic }: { logic: OtherDeviceManagementLogic }) {
  // The back key leaves the selection as "关闭" does, before it leaves the page.
  useBackCloses(true, () => logic.endMode());
  // The count comes from chosenCount, which a long press updates 200 ms later, so the header first
  // reads 已选择0 when the mode starts; taps update it at once.
  return (
    <div style={{ height: sz.r(48), margin: `${sz.r(10)}px ${sz.w(12)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title }}>{`已选择${logic.chosenCount}`}</span>
      <button type="button" onClick={() => logic.endMode()} style={{ border: 0, background: 'transparent', fontSize: sz.sp(15), color: IotColor.colorTextCommon, cursor: 'pointer' }}>
        关闭
      </button>
    </div>
  );
});

const ChoiceBar = observer(function ChoiceBar({ logic }: { logic: OtherDeviceManagementLogic }) {
  if (!appState.longChecked) return null;
  // Sharing and renaming act on the first chosen device only, so they need exactly one; moving and
  // hiding need at least one. With n = 0 all four buttons are absorbing, with 1 none, with 2 just
  // sharing and renaming.
  const n = logic.chosenCount;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${sz.r(8)}px 0 ${sz.r(18)}px`, background: IotColor.whiteBlackBg, boxShadow: '0 -1px 4px rgba(0,0,0,0.06)' }}>
      <IotHomeIconText title="移动设备" icon="home_c_move" absorbing={n === 0} callback={() => logic.toGroup()} />
      <IotHomeIconText title="共享" icon="home_c_share" absorbing={n !== 1} callback={() => logic.toShare()} />
      <IotHomeIconText title="重命名" icon="home_c_rename" absorbing={n !== 1} callback={() => logic.toReName()} />
      <IotHomeIconText title="隐藏设备" icon="home_c_hide" absorbing={n === 0} callback={() => logic.deviceControl()} />
    </div>
  );
});

const FloatingActions = observer(function FloatingActions({ logic }: { logic: OtherDeviceManagementLogic }) {
  if (appState.longChecked) return null;
  // The labels carry a line break, which whiteSpace "pre" keeps, so each one stands on two short
  // lines.
  const action = (icon: string, label: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 6 }}>
      <LoadAssetImage name={icon} width={20} height={20} />
      <span style={{ color: '#FFFFFF', fontSize: 10, lineHeight: 1.1, whiteSpace: 'pre', textAlign: 'center', marginTop: 2 }}>{label}</span>
    </div>
  );
  // The order is fixed by floatingAction(): index 0 opens the visibility page, and any other index
  // opens the account's settings.
  return <RoteFloatingButton list={[action('o_m_kj', '可见\n管理'), action('o_m_zh', '平台\n设置')]} callback={(i) => logic.floatingAction(i)} />;
});

/** Whose devices these are: the account's name and its platform's. */
const AccountTitle = observer(function AccountTitle({ logic }: { logic: OtherDeviceManagementLogic }) {
  // The name is an empty string until the account is read, or when it has none, so || is needed
  // for the fallback to show. minWidth 0 lets a long name shrink to an ellipsis while the platform
  // tag keeps its width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8), padding: `${sz.r(12)}px ${sz.w(16)}px 0` }}>
      <h1 style={{ margin: 0, minWidth: 0, fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{logic.accountName || '未命名'}</h1>
      <span data-testid="account-platform" style={{ flexShrink: 0, padding: `${sz.r(2)}px ${sz.w(8)}px`, borderRadius: sz.r(10), background: argb(0x1a00b389), color: IotColor.colorTextCommon, fontSize: sz.sp(12) }}>
        {logic.platformName}
      </span>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: OtherDeviceManagementLogic }) {
  // The grid keeps its place among the children in both modes, so React does not mount it anew
  // when the mode flips; only the parts above it are exchanged.
  const multi = appState.longChecked;
  return (
    <IotBackground>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
        {!multi && <AccountTitle logic={logic} />}
        {multi ? (
          <ChoiceHeader logic={logic} />
        ) : (
          <DeviceSearchBar
            list={logic.devices}
            onSearch={() => {
              // The search goes straight to the account's list, which starts again at page 1 with
              // the text typed so far.
              logic.devices.search();
              closeKeyBoard();
            }}
          />
        )}
        <div style={{ flex: 1, paddingBottom: sz.r(80) }}>
          <DeviceGrid list={logic.devices} emptyTip="还没有设备" dimmed={multi} onRefresh={() => logic.onRefresh()} onLoading={() => logic.onLoading()} card={(d) => <DeviceCard logic={logic} d={d} />} />
        </div>
      </div>
    </IotBackground>
  );
});

/** The devices of one outside account. */
const OtherDeviceManagementPage = observer(function OtherDeviceManagementPage() {
  const logic = usePageLogic(OtherDeviceManagementLogic);
  // The arguments are passed on unchecked: initData() takes id and ptType only when they are
  // strings, leaves them empty otherwise, and ignores every call after its first.
  const args = useRouteArgs();
  return (
    <div data-page="otherDeviceManagement" style={{ height: '100%' }}>
      <MeFutureBuilder
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        floatingButton={<FloatingActions logic={logic} />}
        bottomBar={<ChoiceBar logic={logic} />}
        builder={() => <Body logic={logic} />}
      />
    </div>
  );
});

export default OtherDeviceManagementPage;
