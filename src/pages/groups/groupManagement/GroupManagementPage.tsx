/*
 * Draws the first-level groups as foldable cards, each with its own second-level section while
 * unfolded. The page controller owns the first-level list, edit mode and remembered fold states,
 * whereas a section creates a separate controller that loads and changes its own children. Edit
 * mode is passed down from the page, so one toggle affects both levels. Unfolding mounts a section
 * and starts its request; folding unmounts it and disposes of that controller.
 */
import { useDeferredValue, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColor, IotColorConfig } from '@/core/colors';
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
import { GroupManagementLogic } from './GroupManagementLogic';
import { GroupSectionLogic } from './GroupSectionLogic';

export const controllers = [GroupManagementLogic];

const GREEN = '#00B389';

/** The second-level section under an unfolded first-level row; it loads its rows when it appears. */
const GroupItem = observer(function GroupItem({ id, isEdit }: { id: string; isEdit: boolean }) {
  // The initialiser runs once per mount, so the section stays bound to its first id and a later id
  // prop would be ignored. This holds because the cards are keyed by group id: a different group
  // gets a new card and a new section.
  const [section] = useState(() => new GroupSectionLogic(id));
  useEffect(() => {
    void section.gapp_equalarm_list();
    // Folding the card ends up here: requests owned by the section are cancelled, and a reply that
    // still arrives is ignored. The gone mark is not reset, so a disposed controller cannot show
    // rows again; unfolding builds a fresh one and loads anew.
    return () => section.dispose();
  }, [section]);
  // A reply far larger than asked is built a slice at a time as the section's end is reached;
  // a drop renumbers every row. The add button comes under the last row.
  const shown = useRowsLater(section.childGroups, true);
  // The rows and loaded change in one action, but the rows are drawn later in a background render.
  // Deferring loaded as well keeps the add button from appearing above rows that are still to
  // come. It also stays hidden during a reload, when the sort number for a new group would be
  // taken from the old rows.
  const loaded = useDeferredValue(section.loaded);
  // Outside edit mode the text is indented by 28 to sit under its parent; in edit mode the delete
  // button takes up that space, so 4 is enough.
  const row = (g: IotGroupListDataItems) => (
    <div data-testid="child-group" style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(10)}px ${sz.w(12)}px`, background: IotColor.whiteBlackBg, borderTop: `0.5px solid ${IotColorConfig.getColor('divider')}` }}>
      {isEdit && <IconButton name="group_delete" label="删除分组" onTap={() => confirmGroupDelete(() => section.groupDelete(g.id ?? ''))} />}
      <div style={{ flex: 1, minWidth: 0, marginLeft: sz.w(isEdit ? 4 : 28) }}>
        <OneLine text={g.name ?? ''} size={15} color={IotColor.title} />
        <div style={{ fontSize: sz.sp(12), color: IotColor.subTitle, marginTop: 2 }}>{`${plausibleText(g.childDeviceNum ?? '0', 'count')}个设备`}</div>
      </div>
      {isEdit && (
        <IconButton
          name="linkage_edit"
          label="修改名称"
          onTap={() => askGroupName('分组名称修改', (name) => section.groupPut({ name, id: g.id ?? '' }), g.name ?? '')}
        />
      )}
    </div>
  );
  // A drop here changes the order and sends the positions without reading the list again, so the
  // local order stands until the next load. Dragging the last of three rows to the front sends 0
  // for it and 1 and 2 for the others.
  return (
    <div data-testid={`section-${id}`}>
      <SortableList items={shown.rows} idOf={(g) => g.id ?? ''} onMove={(from, to) => section.onReorder(from, to)} renderItem={(g) => row(g)} />
      {!shown.noMore ? <MoreRows of={shown} /> : loaded && <AddButton title="新增二级分组" onTap={() => askGroupName('新增分组', (name) => section.groupAdd({ name }))} />}
    </div>
  );
});

const FirstLevelRow = observer(function FirstLevelRow({ logic, group }: { logic: GroupManagementLogic; group: IotGroupListDataItems }) {
  // isChoice means folded here, the reverse of expanded. A group with no remembered state is given
  // false on loading, so it starts unfolded and asks for its children at once; one tap makes it
  // true, stores that by id and removes the section.
  const expanded = !group.isChoice;
  return (
    <div data-testid="group-row" style={{ margin: `${sz.r(10)}px ${sz.w(12)}px 0`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
      <div role="button" aria-expanded={expanded} onClick={() => logic.toggleCollapsed(group)} style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(12)}px ${sz.w(12)}px`, cursor: 'pointer' }}>
        {logic.isEdit && <IconButton name="group_delete" label="删除分组" onTap={() => confirmGroupDelete(() => logic.groupDelete(group.id ?? ''))} />}
        <div style={{ flex: 1, minWidth: 0, marginLeft: sz.w(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(4) }}>
            <OneLine text={group.name ?? ''} size={16} weight={500} color={expanded ? GREEN : IotColor.title} />
            <LoadAssetImage name={expanded ? 'group_u' : 'group_d'} width={sz.r(16)} height={sz.r(16)} />
          </div>
          <div style={{ fontSize: sz.sp(12), color: IotColor.subTitle, marginTop: 3 }}>{`${plausibleText(group.childGroupNum ?? '0', 'count')}个分组  |  ${plausibleText(group.childDeviceNum ?? '0', 'count')}个设备`}</div>
        </div>
        {logic.isEdit && (
          <IconButton
            name="linkage_edit"
            label="修改名称"
            onTap={() => askGroupName('分组名称修改', (name) => logic.groupPut({ name, id: group.id ?? '' }), group.name ?? '')}
          />
        )}
      </div>
      {expanded && <GroupItem id={group.id ?? ''} isEdit={logic.isEdit} />}
    </div>
  );
});

/**
 * Shared by the empty view and the bottom bar, so both ways of adding a group go through the same
 * dialog and the same groupAdd.
 */
const addFirstLevel = (logic: GroupManagementLogic) => askGroupName('新增分组', (name) => logic.groupAdd({ name }));

/** First-level rows built in one task: each unfolds into its section, which asks for its rows. */
const GROUPS_A_TASK = 20;

/**
 * Twenty cards a task is a low limit because a card is more than a row: with 50 unfolded groups,
 * building them all together would also start 50 child requests.
 */
const Body = observer(function Body({ logic }: { logic: GroupManagementLogic }) {
  // The rows of a reply are built in a background render while the page shows what it showed
  // before (the loading view at first); a reply far larger than asked a slice at a time as the
  // end is reached.
  const shown = useRowsLater(logic.groups, true, GROUPS_A_TASK);
  // The rows already built and the controller's full list are compared, so a reply whose cards are
  // not drawn yet is not taken for an empty list.
  const status = shownStatus(shown.rows, logic.groups, logic.loading, logic.failed);
  if (status === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  if (status === 'failed') return <ListFailed onRetry={() => void logic.retry()} marginTop={60} />;
  if (status === 'empty') return <NoGroups onAdd={() => addFirstLevel(logic)} />;
  // Cards are not draggable; sorting belongs to the sections, which is why the hint in edit mode
  // speaks of second-level groups. No add button follows the last card, as the page's bottom bar
  // has it.
  return (
    <div style={{ paddingBottom: sz.r(16) }}>
      {logic.isEdit && (
        <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(6), padding: `${sz.r(8)}px ${sz.w(16)}px`, background: '#FFF7E8', color: '#B27A14', fontSize: sz.sp(13) }}>
          <LoadAssetImage name="group_tip" width={sz.r(14)} height={sz.r(14)} />
          长按二级分组可进行拖拽排序。
        </div>
      )}
      {shown.rows.map((g) => (
        <FirstLevelRow key={g.id} logic={logic} group={g} />
      ))}
      <MoreRows of={shown} />
    </div>
  );
});

const GroupManagementPage = observer(function GroupManagementPage() {
  const logic = usePageLogic(GroupManagementLogic);
  // initData returns a promise that is already resolved, so the wait of 500 ms and the request
  // after it are shown by Body through logic.loading, not by the frame's load.
  return (
    <MeFutureBuilder
      titleBar={<GroupTitleBar isEdit={logic.isEdit} onToggle={() => logic.toggleEdit()} />}
      load={() => logic.initData()}
      backgroundColor={IotColor.mainBg}
      bottomBar={
        <button
          type="button"
          onClick={() => addFirstLevel(logic)}
          className="kit-tap"
          style={{ width: '100%', height: sz.r(56), border: 0, background: IotColor.whiteBlackBg, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.w(6), color: IotColor.colorTextCommon, fontSize: sz.sp(16), cursor: 'pointer' }}
        >
          <LoadAssetImage name="group_add" width={sz.r(18)} height={sz.r(18)} />
          新增一级分组
        </button>
      }
      builder={() => <Body logic={logic} />}
    />
  );
});

export default GroupManagementPage;
