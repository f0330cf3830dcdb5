import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { plausibleText } from '@/core/format';
import { GroupDetailRow } from '@/kit';
import { GroupPageFrame } from './GroupPageFrame';
import { AddButton, askGroupName } from '@/pages/groups/shared/groupViews';
import { ShareGroupDetailLogic } from './ShareGroupDetailLogic';

export const controllers = [ShareGroupDetailLogic];

type Args = { id?: unknown; groupType?: unknown };

const Body = observer(function Body({ logic }: { logic: ShareGroupDetailLogic }) {
  const d = logic.groupDetail;
  return (
    <div style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
      <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
        <GroupDetailRow title="分组名称" value={d.name ?? ''} callback={() => askGroupName('分组名称修改', (name) => logic.groupPut({ name, id: logic.id }), d.name ?? '')} />
        {logic.groupType === '0' && (
          <GroupDetailRow title="二级分组" value={`${plausibleText(d.childGroupNum ?? '0', 'count')}个分组`} show={false} callback={() => void nav.push('/shareGroupLeaveTwoPage', { id: logic.id })} />
        )}
      </div>
      <div style={{ margin: `${sz.r(20)}px ${sz.w(4)}px ${sz.r(8)}px`, fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title }}>接收人</div>
      {/* Receivers have no source on the back end yet: no rows are made up, and adding one is not offered as if it worked. */}
      <div data-testid="no-receivers" style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: `${sz.r(20)}px 0`, textAlign: 'center', fontSize: sz.sp(14), color: IotColor.subTitle }}>
        暂无接收人
      </div>
      <AddButton title="新增共享" onTap={() => showToast('该功能暂未开放')} />
    </div>
  );
});

/**
 * "分组管理": a share group's details. The controller is this page's own, not the registry's
 * live one, so a sub-group's details opened on top keep this page on its own group.
 */
const ShareGroupDetailPage = observer(function ShareGroupDetailPage() {
  const args = useRouteArgs<Args>();
  const [logic] = useState(() => new ShareGroupDetailLogic());
  useEffect(() => () => logic.onClose(), [logic]);
  return (
    <GroupPageFrame page="shareGroupDetail" title="分组管理" load={() => logic.initData(args)} body={() => <Body logic={logic} />} />
  );
});

export default ShareGroupDetailPage;
