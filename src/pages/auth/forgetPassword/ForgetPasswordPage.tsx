import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageLogic } from '@/core/logicRegistry';
import { overlays } from '@/core/overlays';
import { sz } from '@/core/scale';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import { IotTextField } from '@/kit/forms';
import { KeyboardHiding, MainButton } from '../shared/formParts';
import { CaptchaField, NewPasswordFields, Row, SmsField } from '../shared/verifyFields';
import { ForgetPasswordLogic } from './ForgetPasswordLogic';

export const controllers = [ForgetPasswordLogic];

const ForgetBody = observer(function ForgetBody({ logic }: { logic: ForgetPasswordLogic }) {
  // While the second step shows, the system back key returns to the first step.
  useEffect(() => (logic.step === 1 ? overlays.add(() => logic.stepBack()) : undefined), [logic, logic.step]);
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

const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = usePageLogic(ForgetPasswordLogic);
  return (
    <div data-page="forgetPassword" style={{ height: '100%' }}>
      <MeFutureBuilder load={() => logic.initData()} titleBar={<IotAppBar title="找回密码" keepPage={() => !logic.stepBack()} />} builder={() => <ForgetBody logic={logic} />} />
    </div>
  );
});

export default ForgetPasswordPage;
