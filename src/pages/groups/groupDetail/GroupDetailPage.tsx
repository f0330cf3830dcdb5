/*
 * Builds two route components from one factory, differing in the controller they use and in
 * whether the group counts as first level. The frame calls initData with the route arguments, and
 * Detail then draws the controller's record and sends renames and deletions back to it. The type
 * from the route decides which rows appear and whether the device row leads anywhere.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { plausibleText } from '@/core/format';
import { GroupDetailRow, MeCommonButton } from '@/kit';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { askGroupName, confirmGroupDelete } from '../shared/groupViews';
import { GroupDetailLeaveTwoLogic, GroupDetailLogic } from './GroupDetailLogic';

export { GroupDetailLogic, GroupDetailLeaveTwoLogic };

type Args = { id?: unknown; type?: unknown };

/** A group's details; the first level leads on to its devices or its second-level groups. */
const Detail = observer(function Detail({ logic, firstLevel }: { logic: GroupDetailLogic | GroupDetailLeaveTwoLogic; firstLevel: boolean }) {
  // Reading detail inside the observer makes a reply redraw the rows; a missing name falls back to
  // an empty text and missing counts to '0'.
  const d = logic.detail;
  // Both conditions are needed: a first-level group of type 1 opens its devices, while type 0 gets
  // the group-count row below instead. The second-level page leaves this undefined even though its
  // rows are opened with type 1.
  const openDevices = firstLevel && logic.type === 1 ? () => void nav.push('/deviceManagerPage', { id: logic.id }) : undefined;
  return (
    <div style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
      <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
        <GroupDetailRow title="分组名称" value={d.name ?? ''} callback={() => askGroupName('分组名称修改', (name) => logic.groupPut({ name }), d.name ?? '')} />
        <GroupDetailRow title="设备数量" value={`${plausibleText(d.childDeviceNum ?? '0', 'count')}个设备`} showRow={false} show={logic.type === 0} callback={openDevices} />
        {logic.type === 0 && (
          <GroupDetailRow
            title="分组管理"
            value={`${plausibleText(d.childGroupNum ?? '0', 'count')}个分组`}
            showRow={firstLevel}
            show={false}
            callback={firstLevel ? () => void nav.push('/groupLeaveTwoPage', { id: logic.id }) : undefined}
          />
        )}
      </div>
      <div style={{ marginTop: sz.r(40), height: sz.r(47) }}>
        <MeCommonButton title="删除分组" fontSize={16} borderRadius={25} height={47} color={IotColor.colorDelete} fontcolor="#FFFFFF" onTap={() => confirmGroupDelete(() => logic.groupDelete())} />
      </div>
    </div>
  );
});

/**
 * Called once per route while the module loads, which keeps each component's identity stable.
 * Calling it during a render would create a new component type, and React would remount the page
 * and lose its state.
 */
function page(Logic: typeof GroupDetailLogic | typeof GroupDetailLeaveTwoLogic, firstLevel: boolean) {
  return observer(function GroupDetailPage() {
    const logic = usePageLogic<GroupDetailLogic | GroupDetailLeaveTwoLogic>(Logic);
    const args = useRouteArgs<Args>();
    return (
      <MeFutureBuilder
        titleBar={<IotAppBar title="分组管理" backgroundColor={IotColor.whiteBlackBg} />}
        load={() => logic.initData(args)}
        backgroundColor={IotColor.mainBg}
        builder={() => <Detail logic={logic} firstLevel={firstLevel} />}
      />
    );
  });
}

/** "/groupDetailPage". */
export const GroupDetailPage = page(GroupDetailLogic, true);
/** "/groupDetailLeaveTwoPage". */
export const GroupDetailLeaveTwoPage = page(GroupDetailLeaveTwoLogic, false);
