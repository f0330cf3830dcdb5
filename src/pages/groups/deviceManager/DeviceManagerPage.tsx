/*
 * Shows the devices of one group and lets the user add to them or remove some. DeviceManagerLogic
 * reads the members first and then the displayed devices, because the add sheet's checks are
 * derived from the membership. Those are two separate lists with opposite meanings for a tick: on
 * a member card it marks the device for removal, in the add sheet it marks it as belonging to the
 * group. Both end in deviceGroupAdd, which sends the group's complete new member list and then
 * reads the members again.
 */
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { useBackCloses } from '@/core/nav/backGuard';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { DictData, transDictData } from '@/services/dicts';
import { ListFailed, MeCheckbox, MeCommonButton, MeImageLoad, MoreRows } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { AppBarTextButton, IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { mountSheet } from '@/kit/pickers/sheet';
import type { DevicegroupListsDataItems } from '@/records/groups';
import { openDevice } from '@/pages/devices/shared/openDevice';
import { AddButton, OneLine } from '../shared/groupViews';
import { DeviceManagerLogic } from './DeviceManagerLogic';

export const controllers = [DeviceManagerLogic];

const MemberCard = observer(function MemberCard({ logic, member }: { logic: DeviceManagerLogic; member: DevicegroupListsDataItems }) {
  // A member may come without its device record; the card then shows "--" for name and type, and a
  // tap on it opens nothing.
  const d = member.tbDevice;
  return (
    <div
      role="button"
      data-testid="member-card"
      onClick={() => d && openDevice(d)}
      style={{ display: 'flex', alignItems: 'center', gap: sz.w(10), margin: `${sz.r(10)}px ${sz.w(12)}px 0`, padding: sz.r(12), background: IotColor.whiteBlackBg, borderRadius: sz.r(8), cursor: 'pointer' }}
    >
      <MeImageLoad url={d?.productModelPic ?? ''} width={48} height={48} radius={6} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <OneLine text={d?.name ?? '--'} size={16} weight={500} color={IotColor.title} />
        <div style={{ fontSize: sz.sp(13), color: IotColor.subTitle, marginTop: 4 }}>{d?.productTypeCode ? transDictData(d.productTypeCode, DictData.product_types) : '--'}</div>
      </div>
      {logic.isEdit && (
        <span
          role="checkbox"
          aria-checked={member.isChoice}
          aria-label="选择"
          data-testid="member-check"
          onClick={(e) => {
            // The checkbox lies inside the card, whose own click opens the device; without this,
            // ticking a member would also leave the page.
            e.stopPropagation();
            // Goes through the logic instead of flipping isChoice here, because toggleMember also
            // recomputes hasChecked, which colours the delete button.
            logic.toggleMember(member);
          }}
          style={{ padding: sz.r(6), cursor: 'pointer' }}
        >
          <MeCheckbox checkboxValue={member.isChoice} absorbing callback={() => undefined} />
        </span>
      )}
    </div>
  );
});

/** Member cards built in one task: each holds a picture. */
const CARDS_A_TASK = 20;

/** The add sheet: every displayed device, the members checked. */
const AddSheet = observer(function AddSheet({ logic, close }: { logic: DeviceManagerLogic; close: () => void }) {
  // A reply far larger than asked is built a slice at a time as the sheet's end is reached; "确定" takes every row.
  const shown = useRowsLater(logic.allDevices, true);
  // Shared by the two header buttons, which differ only in colour and action.
  const face = { border: 0, background: 'transparent', fontSize: sz.sp(15), padding: `0 ${sz.w(16)}px`, height: '100%', cursor: 'pointer' } as const;
  return (
    <div data-testid="add-sheet" style={{ height: sz.r(331), display: 'flex', flexDirection: 'column', background: IotColor.whiteBlackBg, borderRadius: `${sz.r(10)}px ${sz.r(10)}px 0 0` }}>
      <div style={{ height: sz.r(48), display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderBottom: `0.5px solid ${IotColorConfig.getColor('divider')}`, flexShrink: 0 }}>
        <button type="button" style={{ ...face, color: IotColor.subTitle }} onClick={close}>
          取消
        </button>
        <button
          type="button"
          style={{ ...face, color: IotColor.colorTextCommon }}
          onClick={() => {
            // The member list is built before deviceGroupAdd first waits, so closing the sheet
            // right after does not affect what is sent; the result arrives as a toast. Suppose the
            // group holds A and B and the sheet lists A, C and D: with A and C ticked the save
            // sends A, C, B, where B stays because the sheet could not show it. Unticking A would
            // take it out of the group. With nothing ticked there is a toast and no request.
            void logic.deviceGroupAdd(0);
            close();
          }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.allDevices.length === 0
          ? logic.devicesFailed
            ? <ListFailed onRetry={() => void logic.app_cameras()} height={90} marginTop={20} />
            : iotbuildEmpty(112, { tip: '没有设备,请先添加~', marginTop: 20 })
          : shown.rows.map((d) => (
              <div
                key={d.id}
                data-testid="sheet-row"
                role="checkbox"
                aria-checked={d.isChoice}
                onClick={() => (d.isChoice = !d.isChoice)}
                style={{ display: 'flex', alignItems: 'center', gap: sz.w(8), padding: `${sz.r(12)}px ${sz.w(16)}px`, borderBottom: `0.5px solid ${IotColorConfig.getColor('divider')}`, cursor: 'pointer' }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <OneLine text={d.name ?? ''} size={15} color={IotColor.title} />
                </div>
                <MeCheckbox checkboxValue={d.isChoice} absorbing callback={() => undefined} />
              </div>
            ))}
        <MoreRows of={shown} />
      </div>
    </div>
  );
});

function showTip(logic: DeviceManagerLogic): void {
  // Both header buttons finish the sheet the same way, and the result is ignored: saving has
  // already been started by the confirm handler.
  void mountSheet<true>((finish) => <AddSheet logic={logic} close={() => finish(true)} />, { mask: 0x99000000 });
}

const Body = observer(function Body({ logic }: { logic: DeviceManagerLogic }) {
  // A reply far larger than asked is built a slice at a time as the end is reached; select-all,
  // the ticks and "删除设备" take every member. The tile comes under the last card.
  const shown = useRowsLater(logic.groupDevices, true, CARDS_A_TASK);
  // Comes before the status so that a failed read hides any members still held from earlier, and
  // with them the add button: a save built on an unread membership would drop devices from the
  // group. Since loading ends only after the device read, this view waits for both reads; retry
  // clears the flag and raises loading again.
  if (logic.membersFailed && !logic.loading) return <ListFailed onRetry={() => void logic.retry()} marginTop={60} />;
  const status = shownStatus(shown.rows, logic.groupDevices, logic.loading, logic.membersFailed);
  if (status === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  // An empty group still offers the add button, as this is the only way to give it its first
  // device.
  if (status === 'empty') {
    return (
      <div style={{ paddingTop: sz.r(60) }}>
        {iotbuildEmpty(112, { tip: '当前分组没有设备~', bottonPadding: 20 })}
        <AddButton title="添加设备" outlined onTap={() => showTip(logic)} />
      </div>
    );
  }
  // While members remain to be drawn, MoreRows takes the place of the add tile, so the tile never
  // appears in the middle of the list. A member without an id is keyed by its device's id.
  return (
    <div style={{ paddingBottom: sz.r(16) }}>
      {shown.rows.map((m) => (
        <MemberCard key={m.id ?? m.deviceId} logic={logic} member={m} />
      ))}
      {shown.noMore ? <AddButton title="添加设备" onTap={() => showTip(logic)} /> : <MoreRows of={shown} />}
    </div>
  );
});

const DeviceManagerPage = observer(function DeviceManagerPage() {
  const logic = usePageLogic(DeviceManagerLogic);
  const args = useRouteArgs<{ id?: unknown }>();
  // The back key leaves edit mode as its close mark does (the checks stay), before it leaves the page.
  useBackCloses(logic.isEdit, () => logic.setEdit(false));
  // Built on each render of this observer, so the close mark and select-all come and go with
  // isEdit.
  const titleBar = (
    <IotAppBar
      title="设备管理"
      backgroundColor={IotColor.whiteBlackBg}
      leading={
        logic.isEdit ? (
          <button type="button" aria-label="退出编辑" onClick={() => logic.setEdit(false)} className="kit-tap" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloseOutline fontSize={20} color={IotColor.title} />
          </button>
        ) : undefined
      }
      actions={
        logic.isEdit ? (
          // Clear of the screen's edge, like the title bar's text buttons; the word takes the tap too.
          <span
            data-testid="select-all"
            onClick={(e) => {
              // A tap on the box already runs the box's own callback, so here it is passed over
              // and only the word and the space around it toggle. Handled twice, a tap on an
              // unticked box would set isAllChecked to true and then, reading the new value,
              // straight back to false.
              if (!(e.target as HTMLElement).closest('[data-checkbox]')) logic.setAllChecked(!logic.isAllChecked);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: sz.w(4), padding: `6px ${sz.w(14)}px 6px ${sz.w(8)}px`, fontSize: sz.sp(14), color: IotColor.title, cursor: 'pointer' }}
          >
            <span data-checkbox style={{ display: 'flex' }}>
              <MeCheckbox checkboxValue={logic.isAllChecked} callback={(v) => logic.setAllChecked(v)} />
            </span>
            全选
          </span>
        ) : (
          <AppBarTextButton title="编辑" onTap={() => logic.setEdit(true)} />
        )
      }
    />
  );
  // initData resolves at once while its reads are still to come, so Body draws the waiting state.
  // The delete button calls deviceGroupAdd with mode 1, which sends the members that are not
  // ticked: of A, B and C with B ticked, A and C are sent. Ticking all three sends an empty list.
  // The pale colour does not disable the button; with no tick, a tap gives a toast and sends
  // nothing. After a successful save the ticks are cleared, but edit mode stays on.
  return (
    <MeFutureBuilder
      titleBar={titleBar}
      load={() => logic.initData(args)}
      backgroundColor={IotColor.mainBg}
      bottomBar={
        logic.isEdit ? (
          <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(20)}px`, height: sz.r(47) }}>
            <MeCommonButton title="删除设备" fontSize={16} borderRadius={25} height={47} color={logic.hasChecked ? IotColor.colorDelete : '#F39EA5'} fontcolor="#FFFFFF" onTap={() => logic.deviceGroupAdd(1)} />
          </div>
        ) : undefined
      }
      builder={() => <Body logic={logic} />}
    />
  );
});

export default DeviceManagerPage;
