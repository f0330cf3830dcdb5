/*
 * Shows the settings menu, where rows open other pages and the bottom button signs out. Signing
 * out takes two steps: the button opens a confirmation dialog, and its callback calls the logic,
 * which tells the back end and then returns to the sign-in page. Switching accounts is plain
 * navigation and does not go through the logic.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { diaDataModification } from '@/kit/diaDataModification';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeCommonButton, MenuList, type MenuEntry } from '@/kit';
import { SettingsPage } from '../shared/SettingsPage';
import { ToSetLogic } from './ToSetLogic';

export const controllers = [ToSetLogic];

/**
 * The load given to the frame resolves at once, since the rows are fixed and need no data. The
 * menu is passed as a function, so the frame decides when it is drawn.
 */
const ToSetPage = observer(function ToSetPage() {
  const logic = usePageLogic(ToSetLogic);
  // Builds a menu entry whose tap pushes a route. The arguments default to an empty object; some
  // pages are given values, such as type '1' for the map choice. The push result is deliberately
  // not awaited.
  const row = (title: string, route: string, args: Record<string, unknown> = {}): MenuEntry => ({ title, onTap: () => void nav.push(route, args) });
  const gap = <div style={{ height: sz.r(16) }} />;
  return (
    <SettingsPage
      title="设置"
      load={() => logic.initData()}
      bottomBar={
        <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px`, height: sz.r(47) }}>
          <MeCommonButton title="退出登录" fontSize={16} borderRadius={25} height={47} color={IotColor.colorDelete} fontcolor="#FFFFFF" onTap={() => diaDataModification('退出', () => logic.gapp_logout())} />
        </div>
      }
    >
      {() => (
        <div style={{ padding: `0 ${sz.w(12)}px` }}>
          <MenuList
            header="安全设置"
            entries={[
              row('手机号修改', '/setPhonePage', { msg: '' }),
              row('密码修改', '/changePasswordPage'),
              row('个人信息收集与使用清单', '/infoListPagePage'),
              row('个人信息第三方共享清单', '/thirdPartySdkPagePage'),
            ]}
          />
          <MenuList header="通用设置" entries={[row('地图设置', '/otherMapToChoicePage', { type: '1' }), row('视频播放策略', '/videoPlaybackStrategyPage')]} />
          {gap}
          <div
            role="button"
            onClick={() => void nav.push('/switchLoginPage', { msg: '' })}
            style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(7), height: sz.r(52), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.w(6), cursor: 'pointer' }}
          >
            <LoadAssetImage name="zh_qh" width={sz.r(15)} height={sz.r(15)} />
            <span style={{ fontSize: sz.sp(15), color: IotColor.colorTextCommon }}>切换账号</span>
          </div>
        </div>
      )}
    </SettingsPage>
  );
});

export default ToSetPage;
