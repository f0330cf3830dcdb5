/*
 * Renders the two sharing lists and the bottom sheet that starts a new share, all from one
 * `ShareManagementLogic`. `MeFutureBuilder` calls `initData`, whose timers later fetch the first
 * page and the user's own devices; the observer components redraw as the logic's state changes.
 * `Body` chooses between rows, loading, failure and empty views, while the sheet marks one device
 * and moves on to the share set-up. Stopping or removing a device goes through a confirmation
 * dialog first.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { startQrScanner } from '@/pages/devices/shared/openQrScanner';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotTabBar, ListFailed, ListState, MeCheckbox, MoreRows, PagedListView } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { AppBarTextButton, IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { mountSheet } from '@/kit/pickers/sheet';
import type { DevicesDataItems } from '@/records/devices';
import { diaDataModification } from '@/kit/diaDataModification';
import { AddButton, OneLine } from '@/pages/groups/shared/groupViews';
import { ShareDeviceCard } from '../shared/DeviceCards';
import { ShareManagementLogic, type ShareManagementArgs } from './ShareManagementLogic';

export const controllers = [ShareManagementLogic];

/**
 * The position in this array is the logic's `state`: index 0 makes `query` send `shared`, index 1
 * `received`. Reordering the labels would put them over the wrong lists.
 */
const TABS = ['已共享', '已接收'] as const;

/**
 * The whole row is the control. The checkbox only mirrors `isChoice` and its callback does
 * nothing; `chooseOwnDevice` clears the mark on the other devices before setting this one, so one
 * device at most is chosen.
 */
const SheetRow = observer(function SheetRow({ logic, d }: { logic: ShareManagementLogic; d: DevicesDataItems }) {
  return (
    <div role="button" data-testid="own-device" onClick={() => logic.chooseOwnDevice(d)} style={{ display: 'flex', alignItems: 'center', gap: sz.w(8), padding: `${sz.r(14)}px ${sz.w(16)}px`, borderBottom: `0.5px solid ${IotColor.mainBg}`, cursor: 'pointer' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OneLine text={d.name ?? ''} size={15} color={IotColor.title} />
      </div>
      <MeCheckbox checkboxValue={d.isChoice} absorbing borderRadius={45} callback={() => undefined} />
    </div>
  );
});

const SheetBody = observer(function SheetBody({ logic, close }: { logic: ShareManagementLogic; close: () => void }) {
  // A reply far larger than asked is built a slice at a time as the sheet's end is reached.
  const shown = useRowsLater(logic.ownDeviceList, true);
  // `rows` and `empty` are drawn by the branches below; the remaining states go to `ListState`,
  // which is why its own `empty` and `rows` are mere fillers. Its retry runs `gapp_equalarm_all`
  // again, including the lookup of the user id.
  const status = shownStatus(shown.rows, logic.ownDeviceList, logic.ownStatus === 'loading', logic.ownStatus === 'failed');
  const head = (title: string, color: string, onTap: () => void) => (
    <button type="button" onClick={onTap} className="kit-tap" style={{ border: 0, background: 'transparent', color, fontSize: sz.sp(16), padding: `${sz.r(14)}px ${sz.w(16)}px`, cursor: 'pointer' }}>
      {title}
    </button>
  );
  // "共享" closes the sheet only when `toShareSetup` returns true. With no device chosen it shows a
  // toast and returns false, so `close` is skipped and the user can still pick one.
  return (
    <div data-testid="new-share-sheet" style={{ background: IotColor.whiteBlackBg, borderRadius: `${sz.r(12)}px ${sz.r(12)}px 0 0`, maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', borderBottom: `0.5px solid ${IotColor.mainBg}` }}>
        {head('取消', IotColor.subTitle, close)}
        {head('共享', IotColor.colorTextCommon, () => logic.toShareSetup() && close())}
      </div>
      <div style={{ overflowY: 'auto', flex: 1, minHeight: sz.r(200) }}>
        {status === 'rows' ? (
          <>
            {shown.rows.map((d) => <SheetRow key={d.id} logic={logic} d={d} />)}
            <MoreRows of={shown} />
          </>
        ) : status !== 'empty' ? (
          <ListState status={status} onRetry={() => void logic.gapp_equalarm_all()} loading={iotLoadingView(IotColor.colorTextCommon, { height: 200 })} failed={{ height: 90, marginTop: 20 }} empty={null} rows={() => null} />
        ) : (
          <div style={{ padding: `${sz.r(30)}px 0` }}>
            {iotbuildEmpty(100, { tip: '您还没有设备', bottonPadding: 12 })}
            <AddButton
              title="添加设备"
              outlined
              onTap={() => {
                // The sheet is dismissed before the scanner starts, so it does not stay mounted
                // while the user adds a device.
                close();
                void startQrScanner();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/** The new-share sheet: the user's own devices; a row posts its share, "共享" goes on to its set-up. */
export function showTip(logic: ShareManagementLogic): Promise<unknown> {
  // Cancelling and going on to the set-up both finish with null, so the promise tells when the
  // sheet ended but not how. The callers here discard it.
  return mountSheet<true>((finish) => <SheetBody logic={logic} close={() => finish(null)} />);
}

/**
 * The tab is read when the dialog opens, so the request always matches the wording the user
 * confirmed. Ending a share on tab 0 reloads from page 1 after success, since other people's
 * access changed on the back end; removing a received device just filters it out of the loaded
 * rows.
 */
function confirmStop(logic: ShareManagementLogic, d: DevicesDataItems): void {
  const id = d.id ?? '';
  if (logic.state === 0) diaDataModification('取消共享', () => logic.deviceShareStop(id));
  else diaDataModification('移除设备', () => logic.deviceGroupDelete(id));
}

const Body = observer(function Body({ logic }: { logic: ShareManagementLogic }) {
  const shared = logic.state === 0;
  const stopLabel = shared ? '取消共享' : '移除设备';
  let content;
  // Rows take precedence over the loading and failure flags: as long as there is something to
  // show, a refresh or a failed later page does not replace the list with a full view. Those views
  // appear only when the list is empty.
  if (logic.deviceList.length > 0) {
    content = (
      <PagedListView
        items={logic.deviceList}
        noMore={logic.list.noMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.onLoading()}
        itemKey={(d, i) => d.id ?? i}
        renderItem={(d) => <ShareDeviceCard d={d} stopLabel={stopLabel} onTap={() => logic.openCard(d)} onStop={() => confirmStop(logic, d)} />}
        after={shared ? <AddButton title="新增共享" onTap={() => void showTip(logic)} /> : undefined}
      />
    );
  } else if (logic.isLoading) {
    content = iotLoadingView(IotColor.colorTextCommon);
  } else if (logic.list.failed) {
    content = <ListFailed onRetry={() => void logic.retry()} marginTop={80} />;
  } else {
    // Reached with no rows, no load under way and no failure. The tip follows the tab: "您还未共享设备"
    // on tab 0, "您还未接收设备" on the other, where the button for a new share is left out too.
    content = (
      <div style={{ paddingTop: sz.r(80) }}>
        {iotbuildEmpty(120, { tip: `您还未${shared ? '共享' : '接收'}设备`, bottonPadding: 16 })}
        {shared && <AddButton title="新增共享" outlined onTap={() => void showTip(logic)} />}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: IotColor.whiteBlackBg, flexShrink: 0 }}>
        <IotTabBar list={TABS} cpos={logic.state} isScrollable callback={(i) => logic.changeTab(i)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: sz.r(4) }}>{content}</div>
    </div>
  );
});

/** "设备共享": what the user shares and what others share with the user. */
const ShareManagementPage = observer(function ShareManagementPage() {
  const logic = usePageLogic(ShareManagementLogic);
  const args = useRouteArgs<ShareManagementArgs>();
  // Keeps `id` in step when the arguments change while the page stays open. `initData` also ends
  // its own reset of `id` with `onReady(args)`, so the two may run in either order and give the
  // same result. The tab is not touched here.
  useEffect(() => logic.onReady(args), [logic, args]);
  return (
    <div data-page="shareManagement" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={
          <IotAppBar
            title="设备共享"
            backgroundColor={IotColor.whiteBlackBg}
            onBack={() => logic.leave()}
            actions={logic.state === 0 ? <AppBarTextButton title="新增" onTap={() => void showTip(logic)} /> : undefined}
          />
        }
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        builder={() => <Body logic={logic} />}
      />
    </div>
  );
});

export default ShareManagementPage;
