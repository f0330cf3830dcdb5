/*
 * Draws the login form, with a password tab and an SMS-code tab, and the slider puzzle that can
 * open over it. The page component obtains one LoginLogic and hands it down; the form and the
 * dialog read its fields and send taps and typed text back to it. The components are MobX
 * observers, so a change in a field they read redraws them. Whether the password is readable is
 * the one piece of state kept here rather than in the logic. The back key also ends in the logic:
 * an open puzzle is closed first, otherwise backPressed is asked.
 */
import { useBackCloses, useBackGuard } from '@/core/nav/backGuard';
import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav } from '@/core/nav/navigator';
import { IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotBackdrop, IotTabBar, MeFutureBuilder, TextLink } from '@/kit';
import { IotTextField } from '@/kit/forms';
import { SliderCaptcha } from '../captcha/SliderCaptcha';
import { AgreementRow, CodeButton, EyeToggle, KeyboardHiding, MainButton, PictureSlot, WithAccessory } from '../shared/formParts';
import { LoginLogic } from './LoginLogic';

export const controllers = [LoginLogic];

/**
 * Visibility comes from logic.puzzleOpen alone, so a handler has to change the logic for the popup
 * to go away; nothing is closed locally.
 */
const PuzzleDialog = observer(function PuzzleDialog({ logic }: { logic: LoginLogic }) {
  // A tap outside closes it, so the back key does too, before the page's "press again to exit".
  useBackCloses(logic.puzzleOpen, () => logic.puzzleClosed(), { inPage: false });
  // The key ties the captcha to puzzleRound: when the round changes, React drops the old
  // SliderCaptcha and mounts a new one with fresh state. The handlers are passed as bare
  // references, so any of them that uses `this` must be bound to the instance in LoginLogic.
  return (
    <CenterPopup visible={logic.puzzleOpen} onMaskClick={logic.puzzleClosed} destroyOnClose style={{ '--min-width': '90vw', '--max-width': '90vw' } as React.CSSProperties} bodyStyle={{ background: 'transparent' }} bodyClassName="fits-screen">
      <div role="dialog" aria-label="安全验证" style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: '100%', height: 400, background: '#fff', borderRadius: 5, padding: 8, boxSizing: 'border-box' }}>
          <SliderCaptcha
            key={logic.puzzleRound}
            image="assets/images/captcha.jpg"
            title="拖动滑块完成拼图"
            pieceSize={30}
            onConfirm={logic.puzzleSolved}
            onCancel={logic.puzzleClosed}
            onReload={logic.puzzleReload}
          />
        </div>
      </div>
    </CenterPopup>
  );
});

const LoginBody = observer(function LoginBody({ logic }: { logic: LoginLogic }) {
  // Lives as long as LoginBody, so a password made readable is still readable after a visit to the
  // code tab. The code tab ignores it, because isPassword also needs codeMode to be false.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // State 1 is the SMS-code tab: it adds the picture-code row, swaps the eye for the send button
  // and cuts the shared field from 50 characters to 6.
  const codeMode = logic.state === 1;
  const c = (name: string) => IotColorConfig.getColor(name);
  // Password and SMS code share one text field and one value in the logic. Its key joins state and
  // resetCount, so going from "1-0" to "1-1", or switching tabs, mounts a new field that starts
  // from initialText instead of keeping what was typed.
  return (
    <KeyboardHiding>
      <div style={{ padding: `${sz.h(90)}px ${sz.w(28)}px ${sz.h(40)}px` }}>
        <div style={{ fontSize: sz.sp(25), fontWeight: 600, color: c('title') }}>欢迎使用Verdelyn</div>
        <div style={{ fontSize: sz.sp(14), color: c('content'), marginTop: sz.h(6) }}>登录之后更加精彩</div>
        <div style={{ margin: `${sz.h(24)}px 0 ${sz.h(8)}px`, width: sz.w(220) }}>
          <IotTabBar list={['账号登录', '验证码登录']} callback={logic.changeTab} indicatorBottom={18} />
        </div>
        <IotTextField title="账号" hint="请输入账号" maxLength={11} keyboardType="phone" initialText={logic.phone} onChanged={logic.setPhone} />
        {codeMode && (
          <div style={{ marginTop: sz.h(16) }}>
            <WithAccessory accessory={<PictureSlot onTap={() => logic.fetchPicture()} />}>
              <IotTextField title="图形验证码" hint="请输入验证码" isRequired maxLength={6} keyboardType="visiblePassword" rightInset={sz.w(120)} initialText={logic.captchaCode} onChanged={logic.setCaptchaCode} />
            </WithAccessory>
          </div>
        )}
        <div style={{ marginTop: sz.h(16) }}>
          <WithAccessory
            accessory={
              codeMode ? (
                <CodeButton seconds={logic.countdownSeconds} idle="立即发送" onTap={() => logic.sendTapped()} />
              ) : (
                <EyeToggle visible={passwordVisible} onTap={() => setPasswordVisible((v) => !v)} />
              )
            }
          >
            <IotTextField
              key={`${logic.state}-${logic.resetCount}`}
              title={codeMode ? '验证码' : '密码'}
              hint={codeMode ? '请输入验证码' : '请输入密码'}
              maxLength={codeMode ? 6 : 50}
              isPassword={!codeMode && !passwordVisible}
              keyboardType="text"
              rightInset={sz.w(codeMode ? 100 : 32)}
              initialText={logic.passwordOrCodeText}
              onChanged={logic.setPasswordOrCode}
            />
          </WithAccessory>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${sz.h(2)}px 0 ${sz.h(14)}px`, fontSize: sz.sp(14), color: c('content') }}>
          <TextLink title="忘记密码？" onTap={() => void nav.push('/forgetPasswordPage', { msg: '' })} />
          <TextLink title="没有账号？" onTap={() => void nav.push('/registerPage', { msg: '' })} />
        </div>
        <AgreementRow agreed={logic.agreed} onChange={logic.setAgreed} onOpen={(k) => void logic.openAgreement(k)} />
        <div style={{ marginTop: sz.h(20) }}>
          <MainButton title="登 录" complete={logic.canSubmit} onTap={() => logic.signIn()} />
        </div>
      </div>
      <PuzzleDialog logic={logic} />
    </KeyboardHiding>
  );
});

const LoginPage = observer(function LoginPage() {
  const logic = usePageLogic(LoginLogic);
  // Handles the back key for the page itself; the puzzle registers its own handler with inPage
  // false and comes before this one.
  useBackGuard(() => logic.backPressed());
  return (
    <div data-page="login" style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop topImage="bac_top" showBottomImage />
      <MeFutureBuilder load={() => logic.initData()} backgroundColor="transparent" builder={() => <LoginBody logic={logic} />} />
    </div>
  );
});

export default LoginPage;
