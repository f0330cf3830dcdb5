/*
 * Takes the receiver's phone number for a direct share and leaves checking and sending to the
 * logic. The route arguments go into the logic on the first render, each text change is stored
 * trimmed through `setPhone`, and the confirm bar then works on the stored number, not on the
 * field.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, IotBackdrop } from '@/kit/frame';
import { IotTextFieldOther } from '@/kit/forms';
import { closeKeyBoard } from '@/kit/forms/parts';
import { ConfirmBar } from '@/pages/devices/shared/ConfirmBar';
import { ShareByPhoneLogic, type ShareByPhoneArgs } from './ShareByPhoneLogic';

export const controllers = [ShareByPhoneLogic];

/** "接收人": the receiver's registered phone number for a direct share. */
const ShareByPhonePage = observer(function ShareByPhonePage() {
  const args = useRouteArgs<ShareByPhoneArgs>();
  const logic = usePageLogic(ShareByPhoneLogic);
  // The lazy initializer runs during the first render, so device id and rights are set before the
  // user can confirm; a plain call would repeat on each render. `onInit` only assigns fields, so
  // running it twice does no harm.
  useState(() => logic.onInit(args));
  // Comparing `target` with `currentTarget` closes the keyboard only for taps on the bare
  // container; a click bubbling up from the text field leaves it open.
  return (
    <div data-page="shareByPhone" onClick={(e) => e.target === e.currentTarget && closeKeyBoard()} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <IotBackdrop topImage="bac_top" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={(e) => e.target === e.currentTarget && closeKeyBoard()}>
        <IotAppBar title="接收人" />
        <div style={{ padding: `${sz.r(12)}px ${sz.w(16)}px`, fontSize: sz.sp(13), lineHeight: 1.6, color: IotColor.subTitle }}>
          请输入接收人手机号码（已注册平台账号）,本分享用于快速分享，分享链接固定位7天失效
        </div>
        <div style={{ margin: `0 ${sz.w(12)}px`, borderRadius: sz.r(8), overflow: 'hidden' }}>
          <IotTextFieldOther title="+86" hint="请填写手机号码" keyboardType="phone" onChanged={(t) => logic.setPhone(t)} />
        </div>
        <div style={{ flex: 1 }} onClick={() => closeKeyBoard()} />
        <ConfirmBar onConfirm={() => logic.confirm()} />
      </div>
    </div>
  );
});

export default ShareByPhonePage;
