/*
 * Draws the users a device is shared with, one card each, with a pop-up menu for changing a user's
 * rights or ending the share. State lives in the logic: the components observe its fields and send
 * taps back to its methods, and keep no copy of their own. Changing rights runs in a fixed order:
 * load the user's rights, mount the sheet, then save or clear the ticks according to how the sheet
 * finished. The page's load step calls `initData`, and the list below it draws its own loading,
 * failed and empty views from the logic's flags.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, IotRefresh, ListFailed, LoadAssetImage, MeFutureBuilder, MeText, MoreRows, Tappable } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { mountSheet } from '@/kit/pickers/sheet';
import { Popover } from '@/kit/popover';
import type { DevicesDetailDataSharedInfo } from '@/records/devices';
import { diaDataModification } from '@/kit/diaDataModification';
import { OperationChoice, OperationRows } from '../toSharingManagement/OperationRows';
import { SharingManagementDetailLogic, type SharingManagementDetailArgs } from './SharingManagementDetailLogic';

export const controllers = [SharingManagementDetailLogic];

const line = `0.5px solid ${IotColorConfig.getColor('divider')}`;

/** "操作权限": the user's rights, then the sheet to change them. */
async function openRights(logic: SharingManagementDetailLogic, user: DevicesDetailDataSharedInfo): Promise<void> {
  // The rights must be loaded first, since the sheet draws whatever ticks the attribute list
  // holds. False means the user has no title, the request failed, or the page closed meanwhile.
  if (!(await logic.sharedsettings(user))) return;
  // The promise settles with the value given to `finish`: true from "确定", false from "取消".
  const ok = await mountSheet<boolean>((finish) => <RightsSheet logic={logic} finish={finish} />);
  // `confirmSheet` collects the ticked rows at this moment, so nothing may clear the ticks between
  // the sheet finishing and this call.
  if (ok) await logic.confirmSheet(user);
  else logic.cancelSheet();
}

function endShare(logic: SharingManagementDetailLogic, user: DevicesDetailDataSharedInfo): void {
  // Closes the pop-up before the dialog appears. The delete itself is only handed over as a
  // callback, and the card stays until the back end has answered.
  logic.hide();
  diaDataModification('取消共享', () => logic.deviceGroupDelete(user));
}

const RightsSheet = observer(function RightsSheet({ logic, finish }: { logic: SharingManagementDetailLogic; finish: (ok: boolean) => void }) {
  // Toggling changes the records inside this array, not the array itself. What redraws the sheet
  // is `chosenCount` and `isAllChosen`, read below. The inline callbacks passed to `OperationRows`
  // are new on each render, so that memoised component redraws its ticks as well. With one of
  // three rows ticked the header reads "1/3".
  const list = logic.attributeList;
  return (
    <div data-testid="rights-sheet" style={{ height: sz.r(419), background: IotColor.whiteBlackBg, borderRadius: `${sz.r(12)}px ${sz.r(12)}px 0 0`, display: 'flex', flexDirection: 'column', padding: `0 ${sz.w(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: sz.r(50), flexShrink: 0 }}>
        <Tappable onTap={() => finish(false)}>
          <MeText title="取消" size={15} color={IotColor.subTitle} />
        </Tappable>
        <MeText title="共享操作选择" size={16} fontWeight={600} color={IotColor.title} />
        <Tappable onTap={() => finish(true)}>
          <MeText title="确定" size={15} color={IotColor.colorTextCommon} />
        </Tappable>
      </div>
      <Tappable onTap={() => logic.toggleAll()}>
        <div data-testid="rights-all" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sz.r(12)}px 0`, borderBottom: line }}>
          <MeText title="已选择" size={15} color={IotColor.title} />
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <MeText title={`${logic.chosenCount}/${list.length}`} size={13} color={IotColor.subTitle} />
            <OperationChoice on={logic.isAllChosen} />
          </span>
        </div>
      </Tappable>
      <OperationRows list={list} status={logic.operationsStatus} onRetry={() => void logic.retryOperations()} onToggle={(a) => logic.toggle(a)} />
    </div>
  );
});

const UserCard = observer(function UserCard({ logic, user }: { logic: SharingManagementDetailLogic; user: DevicesDetailDataSharedInfo }) {
  // Compares by identity, which works because `popFor` and `sharedInfoList` are `observable.ref`
  // and hold the records themselves. As `popFor` holds one record, opening a second card's menu
  // closes the first.
  const open = logic.popFor === user;
  // Neither entry needs to close the menu here: `sharedsettings` and `endShare` both call `hide`
  // before anything else.
  const menu = (
    <div style={{ width: 127 - 24, display: 'flex', flexDirection: 'column' }}>
      <Tappable onTap={() => openRights(logic, user)}>
        <div style={{ padding: '10px 0', textAlign: 'center', borderBottom: line }}>
          <MeText title="操作权限" size={15} color={IotColor.title} />
        </div>
      </Tappable>
      <Tappable onTap={() => endShare(logic, user)}>
        <div style={{ padding: '10px 0', textAlign: 'center' }}>
          <MeText title="取消共享" size={15} color={IotColor.title} />
        </div>
      </Tappable>
    </div>
  );
  // The pop-up is controlled: `visible` comes from the logic, and `onVisibleChange` only reports a
  // wish to open or close, which has to go through `showPopView` or `hide` to take effect. An
  // empty user name is shown as "未命名", just like a missing one.
  return (
    <div data-user={user.customerTitle ?? ''} style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), margin: `${sz.r(12)}px ${sz.w(12)}px 0`, padding: `${sz.r(14)}px ${sz.w(14)}px ${sz.r(8)}px` }}>
      <div style={{ overflowWrap: 'anywhere' }}>
        <MeText title={user.username || '未命名'} size={16} fontWeight={500} color={IotColor.title} />
      </div>
      <div style={{ height: sz.r(6) }} />
      <MeText title={`${user.startTime ?? ''}  已添加共享`} size={13} color={IotColor.subTitle} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Popover content={menu} placement="bottom-end" mode="light" destroyOnHide visible={open} onVisibleChange={(v) => (v ? logic.showPopView(user) : logic.hide())} trigger="click">
          <span role="button" aria-label="更多" style={{ display: 'flex', padding: 4 }}>
            <LoadAssetImage name="group_sb" width={22} height={22} />
          </span>
        </Popover>
      </div>
    </div>
  );
});

const Users = observer(function Users({ logic }: { logic: SharingManagementDetailLogic }) {
  // A reply far larger than asked is built a slice at a time as the end is reached.
  const shown = useRowsLater(logic.sharedInfoList, true);
  // These are the rows built so far, which may be fewer than `sharedInfoList` holds. For that
  // reason the end-of-list text needs both flags: the device load succeeded, and no built rows are
  // still to come.
  const users = shown.rows;
  const status = shownStatus(users, logic.sharedInfoList, logic.loading, logic.failed);
  // The index is part of each card's key because titles may be missing or repeated. Removing a
  // card shifts the ones after it, so their keys change and they mount anew; no state is lost, as
  // the open menu is kept in the logic.
  return (
    <div data-testid="share-users" style={{ height: '100%', overflowY: 'auto' }}>
      <IotRefresh onRefresh={() => logic.onRefresh()}>
        {status === 'rows' ? (
          <>
            {users.map((u, i) => (
              <UserCard key={`${u.customerTitle ?? ''}-${i}`} logic={logic} user={u} />
            ))}
            <MoreRows of={shown} />
            {logic.noMore && shown.noMore && (
              <div style={{ padding: `${sz.r(16)}px 0`, textAlign: 'center' }}>
                <MeText title="没有更多数据了" size={13} color={IotColor.subTitle} />
              </div>
            )}
          </>
        ) : status === 'loading' ? (
          iotLoadingView('black')
        ) : status === 'failed' ? (
          <ListFailed onRetry={() => void logic.retry()} marginTop={80} />
        ) : (
          iotbuildEmpty(132, { tip: '您还未共享设备', marginTop: 80 })
        )}
      </IotRefresh>
    </div>
  );
});

/** The users one device is shared with: what each may operate, and ending a share. */
const SharingManagementDetailPage = observer(function SharingManagementDetailPage() {
  const args = useRouteArgs<SharingManagementDetailArgs>();
  const logic = usePageLogic(SharingManagementDetailLogic);
  // `initData` settles once the group list has been answered, while the device request is still
  // under way. `Users` therefore starts from `loading` and can't assume that the list is there.
  return (
    <div data-page="共享管理" style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title="共享管理" />} backgroundColor={IotColor.mainBg} load={() => logic.initData(args)} builder={() => <Users logic={logic} />} />
    </div>
  );
});

export default SharingManagementDetailPage;
