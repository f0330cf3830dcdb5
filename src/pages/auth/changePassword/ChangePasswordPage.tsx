/*
 * Shows the password change form for the signed-in account's number. The page obtains the logic
 * and hands its initData, which reads the phone from the store, to MeFutureBuilder; the body then
 * binds the fields and the button to that same logic. There is no phone field, because the number
 * comes from storage alone.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import { KeyboardHiding, MainButton } from '../shared/formParts';
import { CaptchaField, NewPasswordFields, SmsField } from '../shared/verifyFields';
import { ChangePasswordLogic } from './ChangePasswordLogic';

export const controllers = [ChangePasswordLogic];

/**
 * An observer in its own right: canSubmit is read in this render, so typing that changes it
 * updates the button without relying on the page component to render again.
 */
const ChangeBody = observer(function ChangeBody({ logic }: { logic: ChangePasswordLogic }) {
  return (
    <KeyboardHiding>
      <div style={{ padding: `${sz.h(8)}px ${sz.w(28)}px ${sz.h(40)}px` }}>
        <CaptchaField logic={logic} />
        <SmsField logic={logic} maxLength={50} />
        <NewPasswordFields logic={logic} labels={{ first: ['输入新密码', '输入新密码'], second: ['再次输入新密码', '再次输入新密码'], keyboard: 'text', eye: false }} />
        <div style={{ marginTop: sz.h(30) }}>
          <MainButton title="完成" complete={logic.canSubmit} onTap={() => logic.verificationInputPass()} />
        </div>
      </div>
    </KeyboardHiding>
  );
});

const ChangePasswordPage = observer(function ChangePasswordPage() {
  const logic = usePageLogic(ChangePasswordLogic);
  return (
    <div data-page="changePassword" style={{ height: '100%' }}>
      <MeFutureBuilder load={() => logic.initData()} titleBar={<IotAppBar title="密码修改" />} builder={() => <ChangeBody logic={logic} />} />
    </div>
  );
});

export default ChangePasswordPage;
