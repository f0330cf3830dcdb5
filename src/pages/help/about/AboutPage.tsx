/*
 * Shows the app's version, the support number and the agreement links, and passes the taps on its
 * rows, links and phone line to AboutLogic. The logic comes from usePageLogic and its onReady runs
 * in an effect, after the first render has been committed. The version and the support number are
 * read from the logic during render; AboutLogic itself doesn't declare them, they come with
 * AppInfoLogic. Nothing here waits for a result: openAgreement fetches and navigates on its own,
 * so its promise is dropped with void.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { GroupDetailRow, IotAppBar, LoadAssetImage, Tappable } from '@/kit';
import { AboutLogic } from './AboutLogic';

export const controllers = [AboutLogic];

/**
 * Shared by both agreement links, so the two look alike; worked out once, when the module loads.
 */
const link = { color: IotColor.colorTextCommon, fontSize: sz.sp(13), cursor: 'pointer' } as const;

/**
 * As an observer it renders again when an observable it read while rendering changes, so values
 * that arrive after the first render need no state here.
 */
const AboutPage = observer(function AboutPage() {
  const logic = usePageLogic(AboutLogic);
  // Depends on the logic alone: onReady isn't run again by a plain re-render, just when the hook
  // hands back another instance.
  useEffect(() => logic.onReady(), [logic]);
  return (
    <div data-page="about" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: IotColor.mainBg }}>
      <IotAppBar title="关于Verdelyn" backgroundColor={IotColor.whiteBlackBg} />
      {/* The links keep to the bottom of the screen, and follow the rows down where the screen is shorter. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sz.r(40) }}>
          <LoadAssetImage name="about" width={sz.r(80)} height={sz.r(80)} />
          <div style={{ marginTop: sz.r(14), fontSize: sz.sp(18), fontWeight: 600, color: IotColor.title }}>Verdelyn</div>
          <div data-testid="about-version" style={{ marginTop: sz.r(6), fontSize: sz.sp(14), color: IotColor.content }}>{`Version ${logic.appVersion}`}</div>
        </div>
        <div style={{ margin: `${sz.r(32)}px ${sz.w(12)}px 0`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8) }}>
          <GroupDetailRow title="版本更新" value="" callback={() => logic.checkUpdate()} />
          <GroupDetailRow title="注销账户" value="" show={false} callback={() => logic.cancelAccount()} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', padding: `${sz.r(28)}px 0`, gap: sz.r(8) }}>
          <div style={{ fontSize: sz.sp(13), color: IotColor.content }}>
            <span role="link" style={link} onClick={() => void logic.openAgreement('user')}>《用户服务协议》</span>
            <span>与</span>
            <span role="link" style={link} onClick={() => void logic.openAgreement('privacy')}>《隐私协议》</span>
          </div>
          <Tappable onTap={() => logic.callSupport()}>
            <span data-testid="about-phone" style={{ fontSize: sz.sp(13), color: IotColor.content }}>{`客服电话：${logic.supportPhone}`}</span>
          </Tappable>
          <div style={{ fontSize: sz.sp(12), color: argb(0xff999999) }}>Copyright © 2026 Korvane. All Rights Reserved.</div>
        </div>
      </div>
    </div>
  );
});

export default AboutPage;
