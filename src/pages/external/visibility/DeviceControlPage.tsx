/*
 * Shows the devices of one outside account and lets the user choose which of them the app
 * displays. The route arguments go to DeviceControlLogic.initData, which reads the devices after a
 * short delay; the list, the title bar action and the bottom button all draw from that one logic.
 * Its isEditing flag brings in the checkboxes, the close mark, select-all and the save button.
 * Ticks stay local to the logic's devices until the save button sends the changed ones.
 */
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { useBackCloses } from '@/core/nav/backGuard';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { Strings } from '@/core/format';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { AppBarTextButton, ListFailed, MeCheckbox, MeCommonButton, MeImageLoad, MoreRows } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import type { DevicesDataItems } from '@/records/devices';
import { TitledPage } from '../shared/ListPage';
import { CardColumn, cardLook } from '../shared/views';
import { DeviceControlLogic } from './DeviceControlLogic';

export const controllers = [DeviceControlLogic];

/**
 * The checkboxes here only display a state. The element around each one handles the tap, so a
 * callback that toggled as well could undo it.
 */
const noop = () => undefined;

/** Rows built in one task: each holds a picture. */
const ROWS_WITH_PICTURES = 20;

const DeviceRow = observer(function DeviceRow({ logic, d }: { logic: DeviceControlLogic; d: DevicesDataItems }) {
  // The whole card is the tap target, and toggle flips only isChoice; displayed, the saved state,
  // changes when a save succeeds.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`visible-${d.id}`}
      className="kit-tap"
      onClick={() => logic.toggle(d)}
      style={{ ...cardLook(), display: 'flex', alignItems: 'center', gap: sz.w(12), padding: `${sz.r(12)}px ${sz.w(14)}px`, cursor: 'pointer' }}
    >
      <MeImageLoad url={d.productModelPic ?? ''} width={40} height={40} placeholder="assets/images/iot_def.png" />
      <span style={{ flex: 1, minWidth: 0, fontSize: sz.sp(15), color: IotColor.title }}>{Strings.autoLineString(d.name ?? '')}</span>
      {logic.isEditing && <MeCheckbox checkboxValue={d.isChoice} absorbing borderRadius={45} scale={1.1} transform={0} callback={noop} />}
    </div>
  );
});

const List = observer(function List({ logic }: { logic: DeviceControlLogic }) {
  // A reply far larger than asked is built a slice at a time as the end is reached; "全选" and the save take every row.
  const shown = useRowsLater(logic.deviceList, true, ROWS_WITH_PICTURES);
  const status = shownStatus(shown.rows, logic.deviceList, logic.isLoading, logic.failed);
  if (status === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  // retry raises isLoading again and reads at once, without the delay that initData puts before
  // the first read.
  if (status === 'failed') return <ListFailed onRetry={() => void logic.retry()} marginTop={60} />;
  if (status === 'empty') return <div style={{ paddingTop: sz.r(60) }}>{iotbuildEmpty(132, { tip: '当前没有设备~' })}</div>;
  // The index serves as key only for a device without an id.
  return (
    <CardColumn>
      {shown.rows.map((d, i) => (
        <DeviceRow key={d.id ?? i} logic={logic} d={d} />
      ))}
      <MoreRows of={shown} />
    </CardColumn>
  );
});

/** Leaves edit mode; the ticks stay as they are. */
function CloseEditing({ logic }: { logic: DeviceControlLogic }) {
  return (
    <button type="button" aria-label="关闭" onClick={() => logic.setEditing(false)} className="kit-tap kit-nopress" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CloseOutline fontSize={20} color={IotColor.title} />
    </button>
  );
}

const Action = observer(function Action({ logic }: { logic: DeviceControlLogic }) {
  if (!logic.isEditing) return <AppBarTextButton title="编辑" onTap={() => logic.setEditing(true)} />;
  // One handler covers both the box and the word. With five devices of which two are hidden, the
  // first tap ticks all five, and a save would then send just those two; a second tap instead
  // unticks all five. The box follows the computed allChecked, so unticking a single card clears
  // it too.
  return (
    <div role="button" tabIndex={0} aria-label="全选" data-testid="select-all" onClick={() => logic.toggleAll()} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: `6px ${sz.w(14)}px 6px 6px`, cursor: 'pointer', fontSize: sz.sp(14), color: IotColor.content }}>
      <MeCheckbox checkboxValue={logic.allChecked} absorbing borderRadius={45} scale={1} transform={0} callback={noop} />
      全选
    </div>
  );
});

/**
 * The save can be reached only in edit mode, and saving does not leave that mode. With content-box
 * the padding is added to the 47 units of height instead of being taken out of them.
 */
const Confirm = observer(function Confirm({ logic }: { logic: DeviceControlLogic }) {
  if (!logic.isEditing) return null;
  return (
    <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px`, height: sz.r(47), boxSizing: 'content-box' }}>
      <MeCommonButton title="确 定" onTap={() => logic.deviceControl()} fontSize={17} borderRadius={25} height={47} color={IotColor.colorTextCommon} />
    </div>
  );
});

/** "设备管理", opened by the account list's "可见管理": which devices of an outside account the app shows. */
const DeviceControlPage = observer(function DeviceControlPage() {
  const logic = usePageLogic(DeviceControlLogic);
  const args = useRouteArgs();
  // The back key leaves edit mode as its close mark does (the ticks stay), before it leaves the page.
  useBackCloses(logic.isEditing, () => logic.setEditing(false));
  // The load promise resolves before any device has been read, so List has to draw the loading,
  // failed and empty states itself. The leading slot is filled only in edit mode.
  return (
    <TitledPage page="deviceControl" title="设备管理" load={() => logic.initData(args)} leading={logic.isEditing ? <CloseEditing logic={logic} /> : undefined} actions={<Action logic={logic} />} bottomBar={<Confirm logic={logic} />}>
      {() => <List logic={logic} />}
    </TitledPage>
  );
});

export default DeviceControlPage;
