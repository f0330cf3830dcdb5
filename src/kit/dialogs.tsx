/*
 * Draws two notices, the offer of a new version and the word that the account was signed in
 * elsewhere, and opens each as an undimmed modal. The `show…` functions wrap a view in
 * `NoticeBox`; the views draw a picture-backed `panel` and act on the taps themselves. The update
 * view opens the store, leaves the app or closes, while the sign-in notice closes the top route
 * and then signs out.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { signOutToLogin } from '@/services/signOut';
import { closeTopRoute } from '@/core/overlays';
import { argb } from '@/core/colors';
import { openModal } from '@/core/dialogs/modalStack';
import { sz } from '@/core/scale';
import { exitApp } from '@/platform/exitApp';
import { updater } from '@/platform/updater';
import { assetPathUrl } from './assets';
import { MeText, MeGap } from './text';
import { MeCommonButton } from './buttons';

/** Closes the dialog, then signs out: every page is replaced by the sign-in page. */
function confirmSignOut(): void {
  // The notice has to go while it is still the top route; after the sign-out, `closeTopRoute`
  // would meet the sign-in page instead.
  closeTopRoute();
  signOutToLogin();
}

/**
 * `pad` is in CSS order: top, right, bottom, left. With `border-box` the padding lies inside the
 * width, so 295 wide with 21 on each side leaves 253 for the content, before scaling. The
 * background picture is stretched to the panel's exact size, not cropped.
 */
const panel = (w: number, h: number, bg: string, pad: [number, number, number, number]) => ({
  width: sz.r(w),
  height: sz.r(h),
  minHeight: 50,
  boxSizing: 'border-box' as const,
  padding: pad.map((n) => `${sz.r(n)}px`).join(' '),
  backgroundImage: `url("${assetPathUrl(bg)}")`,
  backgroundSize: '100% 100%',
  display: 'flex',
  flexDirection: 'column' as const,
});

/** The offer of a new app version. */
export const UpDataView = observer(function UpDataView(p: { content: string; version: string; forced: boolean; onClose?: () => void }) {
  const { content, version, forced } = p;
  // `showUpdateDialog` passes its own handle's close, which targets that very modal; without one,
  // whatever route is on top gets closed.
  const close = p.onClose ?? closeTopRoute;
  return (
    <div data-testid="update-view" style={{ ...panel(295, 393, 'updata_bac', [39, 21, 10, 21]), alignItems: 'flex-start' }}>
      <MeText title="发现新版本" color="#FFFFFF" size={23} fontWeight={500} />
      <MeGap size={1} />
      <MeCommonButton title={version} onTap={() => undefined} fontSize={12} color={argb(0xff29ad66)} borderRadius={25} width={54} height={21} fontcolor="#FFFFFF" sidecolor={argb(0xff29ad66)} />
      <MeGap size={52.5} />
      <MeText title="更新内容：" mcolor={0xff1c2023} size={16} />
      <MeGap size={15} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', alignSelf: 'stretch' }}>
        <MeText title={content} mcolor={0xff666666} size={14} style={{ whiteSpace: 'pre-wrap' }} />
      </div>
      <MeGap size={46.5} />
      <div style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
        <MeCommonButton
          title={forced ? '退出系统' : '暂不'}
          onTap={() => (forced ? exitApp() : close())}
          fontSize={16}
          color={argb(0xfff7f7f7)}
          sidecolor={argb(0xfff7f7f7)}
          fontcolor={argb(0xff666666)}
          borderRadius={25}
          width={120}
          height={45}
        />
        <MeCommonButton
          title="立即升级"
          onTap={() => {
            // Not awaited, so the dialog closes at once without waiting to learn whether the store
            // came up.
            void updater().openStore();
            close();
          }}
          fontSize={16}
          color={argb(0xff00b389)}
          sidecolor={argb(0xff00b389)}
          fontcolor="#FFFFFF"
          borderRadius={25}
          width={120}
          height={45}
        />
      </div>
    </div>
  );
});

/**
 * Stands in when `msg` is null or undefined. `??` would let an empty string through, so
 * `showLoginErro` turns one into undefined beforehand.
 */
export const LOGIN_ERROR_DEFAULT = '当前账户已在其他设备登录，您已被退出\n请重新登录。若非本人操作，你的登录密码可能已经泄漏，请及时修改密码。';

/** The notice that the account was signed in on another device. */
export const LoginErroView = observer(function LoginErroView({ msg }: { msg?: string | null }) {
  // The message area takes the height left over and scrolls (`minHeight: 0` lets it shrink below
  // its text), so a long message cannot push the button out of the fixed-height panel.
  return (
    <div data-testid="login-error-view" style={{ ...panel(295, 374, 'login_erro_bac', [0, 16, 17, 16]), alignItems: 'center' }}>
      <MeGap size={145} />
      <MeText title="登录异常" mcolor={0xff1c2023} size={16} fontWeight={500} />
      <MeGap size={9} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', padding: `0 ${sz.r(14)}px` }}>
        <MeText title={msg ?? LOGIN_ERROR_DEFAULT} mcolor={0xff666666} size={14} height={1.7} style={{ display: 'block' }} />
      </div>
      <MeGap size={15} />
      <MeCommonButton title="确认" onTap={confirmSignOut} fontSize={16} color={argb(0xfffdb045)} sidecolor={argb(0xfffdb045)} fontcolor="#FFFFFF" borderRadius={25} width={263} height={45} />
    </div>
  );
});

/**
 * The centred box the notices below stand in, 295 x 400, over the page undimmed; their card has
 * rounded corners and a raised shadow. Only their own buttons close them.
 */
function NoticeBox({ label, children }: { label: string; children: ReactNode }) {
  // The card takes its panel's size, 393 or 374 high before scaling, inside a box of 400, so a
  // strip of 7 or 26 below it shows the page. The shadow and rounded corners therefore belong to
  // the inner element.
  return (
    <div role="dialog" aria-label={label} style={{ width: sz.r(295), height: sz.r(400), minHeight: 50 }}>
      <div style={{ width: 'fit-content', borderRadius: 10, overflow: 'hidden', boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14), 0 9px 46px rgba(0,0,0,0.12)' }}>{children}</div>
    </div>
  );
}

/** The notice that the account was signed in on another device; "确认" signs out. An empty message reads as none. */
export function showLoginErro(message?: string | null): void {
  // The handle is not kept, as the notice's button closes it through `closeTopRoute`.
  openModal(
    () => (
      <NoticeBox label="登录异常">
        <LoginErroView msg={message || undefined} />
      </NoticeBox>
    ),
    { dim: false },
  );
}

export interface UpdateOffer {
  /**
   * Shown with `pre-wrap`, so its line breaks and spaces are kept.
   */
  versionContent: string;
  versionName: string;
  /**
   * True turns the first button from "暂不", which closes, into "退出系统", which leaves the app.
   */
  isForce: boolean;
}

/** "发现新版本": a compulsory update offers only leaving the app or upgrading. */
export function showUpdateDialog({ versionContent, versionName, isForce }: UpdateOffer): void {
  // `m` is read only when a button is tapped, after `openModal` has returned it.
  const m = openModal(
    () => (
      <NoticeBox label="发现新版本">
        <UpDataView content={versionContent} version={versionName} forced={isForce} onClose={() => m.close()} />
      </NoticeBox>
    ),
    { dim: false },
  );
}
