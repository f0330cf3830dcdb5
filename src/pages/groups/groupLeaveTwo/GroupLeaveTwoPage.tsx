/*
 * Shows the second-level groups of the group named in the route, with an edit mode for deleting
 * and reordering them. The page hands its route id to the controller, whose delayed load fills the
 * observable list; Body turns that list into a loading, failure, empty or filled view. Taps and
 * drops go back to the controller, which sends the request and reloads, so the rows follow its
 * state and hold none of their own.
 */
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotLoadingView } from '@/core/views/StateViews';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { plausibleText } from '@/core/format';
import { MeFutureBuilder } from '@/kit/frame';
import { ListFailed } from '@/kit/listState';
import { SortableList } from '@/kit/sortable';
import { MoreRows } from '@/kit/pagedListView';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import type { IotGroupListDataItems } from '@/records/groups';
import { AddButton, askGroupName, confirmGroupDelete, GroupTitleBar, IconButton, NoGroups, OneLine } from '../shared/groupViews';
import { GroupLeaveTwoLogic } from './GroupLeaveTwoLogic';

export const controllers = [GroupLeaveTwoLogic];

/**
 * Tapping a row opens the second-level detail page with type 1, which makes that page leave out
 * its group-count row. Each row reads isEdit itself, so toggling edit mode swaps the arrow for the
 * sort image and adds the delete button without the list being loaded again.
 */
const Row = observer(function Row({ logic, group }: { logic: GroupLeaveTwoLogic; group: IotGroupListDataItems }) {
  return (
    <div
      role="button"
      data-testid="leave-two-row"
      onClick={() => void nav.push('/groupDetailLeaveTwoPage', { type: 1, id: group.id ?? '' })}
      style={{ display: 'flex', alignItems: 'center', height: sz.r(73), boxSizing: 'border-box', padding: `0 ${sz.w(12)}px`, margin: `0 ${sz.w(12)}px`, borderBottom: `0.5px solid ${IotColor.mainBg}`, background: IotColor.whiteBlackBg, cursor: 'pointer' }}
    >
      {logic.isEdit && <IconButton name="group_delete" label="删除分组" onTap={() => confirmGroupDelete(() => logic.groupDelete(group.id ?? ''))} />}
      <div style={{ flex: 1, minWidth: 0, marginLeft: sz.w(4) }}>
        <OneLine text={group.name ?? ''} size={16} weight={500} color={IotColor.title} />
        <div style={{ fontSize: sz.sp(12), color: IotColor.subTitle, marginTop: 3 }}>{`${plausibleText(group.childDeviceNum ?? '0', 'count')}个设备`}</div>
      </div>
      {logic.isEdit ? <LoadAssetImage name="group_sort" width={sz.r(20)} height={sz.r(20)} /> : <RightOutline aria-hidden fontSize={16} color={IotColor.colorHint} />}
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: GroupLeaveTwoLogic }) {
  // The new group is created under the controller's id, and the list is read again even when the
  // request is refused.
  const add = () => askGroupName('新增分组', (name) => logic.groupAdd({ name }));
  // A reply far larger than asked is built a slice at a time as the end is reached; a drop
  // renumbers every group, drawn or not. The add button comes under the last row.
  const shown = useRowsLater(logic.groups, true);
  // Both lists are passed because the rows built so far can lag behind the controller's groups;
  // judging by the built rows alone could mistake a list still being built for an empty one.
  const status = shownStatus(shown.rows, logic.groups, logic.loading, logic.failed);
  if (status === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  // Retrying sets loading and clears failed before the request starts, so the failure does not
  // linger during the new attempt.
  if (status === 'failed') return <ListFailed onRetry={() => void logic.retry()} marginTop={60} />;
  if (status === 'empty') return <NoGroups onAdd={add} />;
  // The drop indexes are applied to the full logic.groups, so the shown rows must stay its leading
  // part in the same order. Moving the first of three rows to the end sends positions 0, 1 and 2
  // for the new order, not just one for the dragged row.
  return (
    <div style={{ paddingTop: sz.r(10) }}>
      <SortableList items={shown.rows} idOf={(g) => g.id ?? ''} onMove={(from, to) => void logic.onReorder(from, to)} renderItem={(g) => <Row logic={logic} group={g} />} />
      {shown.noMore ? <AddButton title="添加分组" onTap={add} /> : <MoreRows of={shown} />}
    </div>
  );
});

const GroupLeaveTwoPage = observer(function GroupLeaveTwoPage() {
  const logic = usePageLogic(GroupLeaveTwoLogic);
  const args = useRouteArgs<{ id?: unknown }>();
  return (
    <MeFutureBuilder
      titleBar={<GroupTitleBar isEdit={logic.isEdit} onToggle={() => logic.toggleEdit()} onBack={() => logic.leaveEdit()} />}
      load={() => logic.initData(args)}
      backgroundColor={IotColor.mainBg}
      builder={() => <Body logic={logic} />}
    />
  );
});

export default GroupLeaveTwoPage;
