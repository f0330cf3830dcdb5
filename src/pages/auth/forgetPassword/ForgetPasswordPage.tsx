/*
 * Shows password recovery as one page with two steps, both driven by a single ForgetPasswordLogic.
 * The page loads the stored number through initData and guards the back key, while the body
 * chooses its lower part by logic.step: first a next button, then the new password fields and the
 * finish button.
 */
import { observer } from 'mobx-react-lite';
import { useBackGuard } from '@/core/nav/backGuard';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import { IotTextField } from '@/kit/forms';
import { KeyboardHiding, MainButton } from '../shared/formParts';
import { CaptchaField, NewPasswordFields, Row, SmsField } from '../shared/verifyFields';
import { ForgetPasswordLogic } from './ForgetPasswordLogic';

export const controllers = [ForgetPasswordLogic];

/**
 * The phone, picture code and SMS fields stay mounted in both steps, so their text survives the
 * change and can still be edited in the second. The new password fields exist only while step is 1
 * and are unmounted on stepping back.
 */
const ForgetBody = observer(function ForgetBody({ logic }: { logic: ForgetPasswordLogic }) {
  return (
    <KeyboardHiding>
      <div style={{ padding: `${sz.h(8)}px ${sz.w(28)}px ${sz.h(40)}px` }}>
        <Row>
          <IotTextField title="手机号" hint="输入手机号" isRequired maxLength={50} keyboardType="phone" initialText={logic.phone} onChanged={(t) => logic.setPhone(t)} />
        </Row>
        <CaptchaField logic={logic} />
        <SmsField logic={logic} maxLength={50} />
        {logic.step === 0 ? (
          <div style={{ marginTop: sz.h(30) }}>
            <MainButton title="下一步" complete={logic.canNext} onTap={() => logic.nextStep()} />
          </div>
        ) : (
          <>
            <NewPasswordFields logic={logic} labels={{ first: ['输入新密码', '输入新密码'], second: ['再次输入新密码', '再次输入新密码'], keyboard: 'text', eye: true }} />
            <div style={{ marginTop: sz.h(30) }}>
              <MainButton title="完成" complete={logic.canSubmit} onTap={() => logic.verificationInputPass()} />
            </div>
          </>
        )}
      </div>
    </KeyboardHiding>
  );
});

/**
 * On step 1 stepBack sets the step to 0 and returns false, which keeps the page open; on step 0 it
 * returns true and the page may close.
 */
const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = usePageLogic(ForgetPasswordLogic);
  // The system back on the second step returns to the first; the back arrow always leaves.
  useBackGuard(() => logic.stepBack());
  return (
    <div data-page="forgetPassword" style={{ height: '100%' }}>
      <MeFutureBuilder load={() => logic.initData()} titleBar={<IotAppBar title="找回密码" />} builder={() => <ForgetBody logic={logic} />} />
    </div>
  );
});

export default ForgetPasswordPage;
