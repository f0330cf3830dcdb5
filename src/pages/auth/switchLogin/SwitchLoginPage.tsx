/*
 * Draws the page for moving between the accounts remembered on this device. The page loads its
 * `SwitchLoginLogic` and hands it down to the card and the rows, which are observers and redraw
 * when the state they read changes. Taps and remark edits go straight to the controller's methods,
 * so the components hold no state of their own. One edit-mode flag there decides whether a row
 * switches accounts or offers deletion and a remark field.
 */
import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, MeCommonButton, MeFutureBuilder, MeHorizontalLine, MeImageLoad } from '@/kit';
import { IotTextFieldSwitch } from '@/kit/forms';
import type { AccountBean } from '../accounts/AccountBean';
import { SwitchLoginLogic } from './SwitchLoginLogic';

export const controllers = [SwitchLoginLogic];

/**
 * Looked up at each call, so a render takes the colour of that moment and not one fixed at import.
 */
const c = (name: string) => IotColorConfig.getColor(name);

/**
 * A record without an avatar passes an empty address. `flexShrink: 0` keeps the circle round when
 * a long remark presses on the row.
 */
function Avatar({ rec }: { rec: AccountBean }) {
  return (
    <div style={{ width: sz.r(59), height: sz.r(59), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <MeImageLoad url={rec.avatar ?? ''} width={59} height={59} radius={45} placeholder="assets/images/default_head.png" reloadOnChange />
    </div>
  );
}

/**
 * The record is observed by reference, so the card redraws when the controller assigns another
 * one, not when a field inside changes. Before anything is read the phone is null and shows as
 * `-`.
 */
const CurrentCard = observer(function CurrentCard({ logic }: { logic: SwitchLoginLogic }) {
  const rec = logic.currentAccount;
  return (
    <div data-testid="current-account" style={{ display: 'flex', alignItems: 'center', background: c('whiteBlackBg'), borderRadius: sz.r(10), padding: sz.r(16), margin: sz.r(15) }}>
      <Avatar rec={rec} />
      <div style={{ flex: 1, marginLeft: sz.w(12), fontSize: sz.sp(17), fontWeight: 600, color: c('title') }}>{rec.phone ?? '-'}</div>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: c('color_text_common'), marginRight: 4 }} />
      <span style={{ fontSize: sz.sp(13), color: c('color_text_common') }}>当前登录</span>
    </div>
  );
});

/**
 * One remembered account. While editing, the row has no tap handler, so a tap on the delete label
 * or in the remark field cannot also start a switch.
 */
const AccountItem = observer(function AccountItem({ logic, rec }: { logic: SwitchLoginLogic; rec: AccountBean }) {
  // Read only to subscribe this row: `updateRemark` changes the record in place and then bumps
  // `revision`, which brings the redraw.
  void logic.revision;
  const editing = logic.isEditMode;
  return (
    <div
      data-testid="account-item"
      onClick={editing ? undefined : () => void logic.switchToAccount(rec)}
      style={{ display: 'flex', alignItems: editing ? 'flex-start' : 'center', padding: `${sz.h(14)}px ${sz.w(16)}px`, cursor: editing ? 'default' : 'pointer' }}
    >
      <Avatar rec={rec} />
      <div style={{ flex: 1, marginLeft: sz.w(12), minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: sz.sp(16), color: c('title'), fontWeight: 500 }}>{rec.phone ?? '-'}</span>
          {editing && (
            <span role="button" onClick={() => logic.deleteTapped(rec)} style={{ color: c('color_alert'), fontSize: sz.sp(14), padding: 4 }}>删除</span>
          )}
        </div>
        {editing ? (
          <div style={{ marginTop: sz.h(8) }}>
            <IotTextFieldSwitch hint="备注" initialText={rec.remark ?? ''} maxLength={50} maxLines={3} keyboardType="multiline" height={80} onChanged={(t) => logic.updateRemark(rec, t)} />
          </div>
        ) : (
          rec.remark ? <div style={{ marginTop: 4, fontSize: sz.sp(13), color: c('sub_title'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{rec.remark}</div> : null
        )}
      </div>
    </div>
  );
});

/**
 * The outer key is the list's length, so a deletion remounts every row and the remark fields start
 * again from their records. The row key adds the index because the same phone may occur twice.
 * `toggleEditMode` can be passed bare because the controller binds its methods.
 */
const SwitchBody = observer(function SwitchBody({ logic }: { logic: SwitchLoginLogic }) {
  return (
    <div>
      <CurrentCard logic={logic} />
      <div style={{ background: c('whiteBlackBg'), borderRadius: sz.r(10), margin: `0 ${sz.r(15)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${sz.h(14)}px ${sz.w(16)}px` }}>
          <span style={{ fontSize: sz.sp(15), fontWeight: 600, color: c('title') }}>此设备已登录账号记录</span>
          <span role="button" onClick={logic.toggleEditMode} style={{ fontSize: sz.sp(14), color: c('color_text_common') }}>{logic.isEditMode ? '完成' : '编辑'}</span>
        </div>
        <MeHorizontalLine color={c('divider')} />
        {/* Rebuilt from scratch whenever the list's length changes. */}
        <div key={logic.accountList.length}>
          {logic.accountList.map((rec, i) => <AccountItem key={`${rec.phone ?? ''}-${i}`} logic={logic} rec={rec} />)}
        </div>
      </div>
    </div>
  );
});

/**
 * `initData` fills the card and list before its promise resolves, so the body is built from loaded
 * data. An unreadable store does not reject it; the page then shows what was read up to that
 * point.
 */
const SwitchLoginPage = observer(function SwitchLoginPage() {
  const logic = usePageLogic(SwitchLoginLogic);
  return (
    <div data-page="switchLogin" style={{ height: '100%' }}>
      <MeFutureBuilder
        load={() => logic.initData()}
        titleBar={<IotAppBar title="切换账号登录" />}
        bottomBar={
          <div style={{ padding: `${sz.h(10)}px ${sz.w(28)}px ${sz.h(24)}px` }}>
            <div style={{ height: sz.r(47) }}>
              <MeCommonButton title="新账号登录" onTap={logic.newAccountLogin} fontSize={16} color={c('color_text_common')} borderRadius={25} height={47} fontcolor="#FFFFFF" />
            </div>
          </div>
        }
        builder={() => <SwitchBody logic={logic} />}
      />
    </div>
  );
});

export default SwitchLoginPage;
