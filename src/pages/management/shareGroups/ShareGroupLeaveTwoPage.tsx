/*
 * Shows the sub-groups of the group named in the route args, with their device counts. The page
 * passes the args to `initData`, which lists that group's children and rejects when they cannot be
 * read, so the frame can offer "重试". A tapped row opens the details page with `groupType` '1', for
 * which that page leaves out its "二级分组" row.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { plausibleText } from '@/core/format';
import { MoreRows } from '@/kit';
import { useRowsLater } from '@/kit/rowsLater';
import { GroupPageFrame } from './GroupPageFrame';
import { OneLine } from '@/pages/groups/shared/groupViews';
import { ShareGroupLeaveTwoLogic } from './ShareGroupLeaveTwoLogic';

export const controllers = [ShareGroupLeaveTwoLogic];

/**
 * An observer of its own because the rows depend on `groupList`: a reply replaces that array, and
 * the read during this render is what draws the new rows.
 */
const Body = observer(function Body({ logic }: { logic: ShareGroupLeaveTwoLogic }) {
  // A reply far larger than asked is built a slice at a time as the end is reached.
  const shown = useRowsLater(logic.groupList, true);
  return (
    <div style={{ margin: `${sz.r(12)}px ${sz.w(12)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
      {shown.rows.map((g) => (
        <div
          key={g.id}
          role="button"
          data-testid="share-leave-two-row"
          onClick={() => void nav.push('/shareGroupDetailPage', { id: g.id ?? '', groupType: '1' })}
          style={{ padding: `${sz.r(14)}px ${sz.w(14)}px`, borderBottom: `0.5px solid ${IotColor.mainBg}`, cursor: 'pointer' }}
        >
          <OneLine text={g.name ?? ''} size={16} weight={500} color={IotColor.title} />
          <div style={{ fontSize: sz.sp(12), color: IotColor.subTitle, marginTop: 3 }}>{`${plausibleText(g.childDeviceNum ?? '0', 'count')}个设备`}</div>
        </div>
      ))}
      <MoreRows of={shown} />
    </div>
  );
});

/** "分组管理": the second-level groups of one share group. */
const ShareGroupLeaveTwoPage = observer(function ShareGroupLeaveTwoPage() {
  const args = useRouteArgs<{ id?: unknown }>();
  // Comes through the registry hook, unlike the details page, which creates its own controller
  // with `useState`.
  const logic = usePageLogic(ShareGroupLeaveTwoLogic);
  return (
    <GroupPageFrame page="shareGroupLeaveTwo" title="分组管理" load={() => logic.initData(args)} body={() => <Body logic={logic} />} />
  );
});

export default ShareGroupLeaveTwoPage;
