import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { GroupDetailRow, IotAppBar, MeFutureBuilder, MeHorizontalLine, MeText } from '@/kit';
import { ControlCabinetLogic } from './ControlCabinetLogic';

export const controllers = [ControlCabinetLogic];

/**
 * One switch of a control cabinet: its name, the protection function and the protection time.
 * No request changes them, so the page only shows them: an edit or a switch that moved would
 * claim a change the cabinet never got.
 */
const ControlCabinetPage = observer(function ControlCabinetPage() {
  const args = useRouteArgs<{ id?: unknown }>();
  const logic = usePageLogic(ControlCabinetLogic);
  return (
    <MeFutureBuilder
      titleBar={<IotAppBar title="番茄基地大门处控制柜" />}
      load={() => logic.initData(args ?? null)}
      builder={() => (
        <div style={{ margin: `${sz.h(12)}px ${sz.w(12)}px`, background: IotColor.whiteBlackBg, borderRadius: 8, overflow: 'hidden' }}>
          <GroupDetailRow title="开关名称" value="A口换气扇" showRow={false} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: sz.h(62), padding: `0 ${sz.r(12)}px` }}>
            <MeText title="保护功能" size={16} fontWeight={500} color={IotColor.title} />
            <Switch aria-label="保护功能" checked={false} disabled style={{ '--checked-color': IotColor.colorTextCommon } as React.CSSProperties} />
          </div>
          <div style={{ padding: `0 ${sz.r(12)}px` }}>
            <MeHorizontalLine visible />
          </div>
          <GroupDetailRow title="保护时间" value="60 秒" show={false} showRow={false} />
        </div>
      )}
    />
  );
});

export default ControlCabinetPage;
