/*
 * Lays out the registration form and connects it to a RegisterLogic. Typed text goes to the
 * logic's setters, and the observer components redraw when the fields they read change. The
 * picture code, SMS code and password rows are shared components that receive the whole logic,
 * while the phone, e-mail and agreement are wired here. The form tests themselves are left to
 * register().
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, IotBackdrop, MeFutureBuilder } from '@/kit';
import { IotTextField } from '@/kit/forms';
import { AgreementRow, KeyboardHiding, MainButton } from '../shared/formParts';
import { CaptchaField, NewPasswordFields, Row, SmsField } from '../shared/verifyFields';
import { RegisterLogic } from './RegisterLogic';

export const controllers = [RegisterLogic];

const RegisterBody = observer(function RegisterBody({ logic }: { logic: RegisterLogic }) {
  // The setters are wrapped in arrows because the logic declares them as plain MobX actions, which
  // are not bound; passed bare, they would lose `this`. `complete` reports filled fields and no
  // more, so with the agreement unticked it can be true and register() still refuses.
  return (
    <KeyboardHiding>
      <div style={{ padding: `${sz.h(8)}px ${sz.w(28)}px ${sz.h(40)}px` }}>
        <Row>
          <IotTextField title="手机号" hint="请输入正确的手机号码" isRequired maxLength={11} keyboardType="phone" onChanged={(t) => logic.setPhone(t)} />
        </Row>
        <CaptchaField logic={logic} />
        <SmsField logic={logic} maxLength={6} />
        <NewPasswordFields logic={logic} labels={{ first: ['密码', '请输入至少6位数密码'], second: ['确认密码', '请输入至少6位数密码'], keyboard: 'visiblePassword', eye: true }} />
        <Row>
          <IotTextField title="邮箱" hint="请输入电子邮箱" maxLength={50} keyboardType="visiblePassword" onChanged={(t) => logic.setEmail(t)} />
        </Row>
        <div style={{ margin: `${sz.h(24)}px 0 ${sz.h(20)}px` }}>
          <AgreementRow agreed={logic.agreed} onChange={(v) => logic.setAgreed(v)} onOpen={(k) => void logic.openAgreement(k)} />
        </div>
        <MainButton title="注 册" complete={logic.canSubmit} onTap={() => logic.register()} />
      </div>
    </KeyboardHiding>
  );
});

const RegisterPage = observer(function RegisterPage() {
  // The same instance serves initData() and the form, so what is typed and what is submitted share
  // one state.
  const logic = usePageLogic(RegisterLogic);
  return (
    <div data-page="register" style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop topImage="bac_top" showBottomImage />
      <MeFutureBuilder load={() => logic.initData()} avoidKeyboard backgroundColor="transparent" titleBar={<IotAppBar title="注册" />} builder={() => <RegisterBody logic={logic} />} />
    </div>
  );
});

export default RegisterPage;
