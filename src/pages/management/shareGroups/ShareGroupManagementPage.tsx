/*
 * Lists the first-level share groups and lets the user open, rename or delete one. The frame runs
 * the first load through `initData`; later reloads, such as the one after a successful rename or
 * delete, go straight to the controller, and the body follows its observable list and flags. A
 * failure of the first load therefore rejects to the frame, while the body has its own retry for a
 * failed list.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { plausibleText } from '@/core/format';
import { ListState, MoreRows } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { GroupPageFrame } from './GroupPageFrame';
import type { IotGroupListDataItems } from '@/records/groups';
import { askGroupName, confirmGroupDelete, OneLine } from '@/pages/groups/shared/groupViews';
import { ShareGroupManagementLogic } from './ShareGroupManagementLogic';

export const controllers = [ShareGroupManagementLogic];

/** One group: a tap opens its details; swiped left it offers "编辑" and "删除". */
function GroupRow({ logic, group, onOpen }: { logic: ShareGroupManagementLogic; group: IotGroupListDataItems; onOpen: (ref: SwipeActionRef | null) => void }) {
  // Handed to `onOpen` when this row's actions are revealed, so that the list can close them once
  // another row is swiped.
  const ref = useRef<SwipeActionRef>(null);
  // Rename, delete and the details page all go by this one id; a group without an id passes an
  // empty string.
  const id = group.id ?? '';
  return (
    <SwipeAction
      ref={ref}
      closeOnAction
      onActionsReveal={() => onOpen(ref.current)}
      rightActions={[
        { key: 'edit', text: '编辑', color: 'primary', onClick: () => askGroupName('分组名称修改', (name) => logic.groupPut({ name, id }), group.name ?? '') },
        { key: 'delete', text: '删除', color: 'danger', onClick: () => confirmGroupDelete(() => logic.groupDelete(id)) },
      ]}
      style={{ '--adm-color-primary': IotColor.colorTextCommon } as React.CSSProperties}
    >
      <div
        role="button"
        data-testid="share-group-row"
        onClick={() => void nav.push('/shareGroupDetailPage', { id, groupType: '0' })}
        style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(14)}px ${sz.w(14)}px`, borderBottom: `0.5px solid ${IotColor.mainBg}`, background: IotColor.whiteBlackBg, cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <OneLine text={group.name ?? ''} size={16} weight={500} color={IotColor.title} />
          <div style={{ fontSize: sz.sp(12), color: IotColor.subTitle, marginTop: 3 }}>{`${plausibleText(group.childGroupNum ?? '0', 'count')}个分组  |  ${plausibleText(group.childDeviceNum ?? '0', 'count')}个设备`}</div>
        </div>
        <RightOutline aria-hidden fontSize={16} color={IotColor.colorHint} />
      </div>
    </SwipeAction>
  );
}

/**
 * Reads the list, `loading` and `failed` while rendering, so a change to one of them draws it
 * again.
 */
const Body = observer(function Body({ logic }: { logic: ShareGroupManagementLogic }) {
  // One row's actions open at a time.
  const open = useRef<SwipeActionRef | null>(null);
  // Row A revealed, then row B: A is closed and B is remembered. The handle sits in a ref rather
  // than in state, so swiping does not render the whole list again.
  const onOpen = (ref: SwipeActionRef | null) => {
    // The comparison keeps a handle that is reported twice in a row from being closed by its own
    // reveal.
    if (open.current && open.current !== ref) open.current.close();
    open.current = ref;
  };
  // A reply far larger than asked is built a slice at a time as the end is reached.
  const shown = useRowsLater(logic.groupList, true);
  // Takes the full list besides the rows built so far, since `shown.rows` can lag behind
  // `groupList` while slices are pending.
  const status = shownStatus(shown.rows, logic.groupList, logic.loading, logic.failed);
  if (status !== 'rows')
    return (
      <ListState
        status={status}
        onRetry={() => void logic.retry()}
        loading={iotLoadingView(IotColor.colorTextCommon)}
        empty={<div style={{ paddingTop: sz.r(80) }}>{iotbuildEmpty(120)}</div>}
        failed={{ marginTop: 80 }}
        rows={() => null}
      />
    );
  return (
    <div style={{ margin: `${sz.r(12)}px ${sz.w(12)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
      {shown.rows.map((g) => (
        <GroupRow key={g.id} logic={logic} group={g} onOpen={onOpen} />
      ))}
      <MoreRows of={shown} />
    </div>
  );
});

/** "分组共享": the first-level groups with their counts. */
const ShareGroupManagementPage = observer(function ShareGroupManagementPage() {
  // The device chooser finds this controller through the registry, reads its `groupDevices` to
  // lock members and hands it the ticked devices, so a privately created instance here would break
  // that link.
  const logic = usePageLogic(ShareGroupManagementLogic);
  return (
    <GroupPageFrame page="shareGroupManagement" title="分组共享" load={() => logic.initData()} body={() => <Body logic={logic} />} />
  );
});

export default ShareGroupManagementPage;
