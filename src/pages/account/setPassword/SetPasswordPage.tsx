/*
 * Lays out the password change form: old password, new password with a strength tip under it, and
 * the confirmation. Each field passes its text to the logic on every change, and the button hands
 * over the logic's promise so that the form can tell when the change is answered. Validation and
 * leaving the page are the logic's work.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeHorizontalLine } from '@/kit';
import { IotTextFieldOther } from '@/kit/forms';
import { FormPage } from '../shared/FormPage';
import { SetPasswordLogic } from './SetPasswordLogic';

export const controllers = [SetPasswordLogic];

/**
 * A separate observer, so a change of strength redraws this line without redrawing the form and
 * its fields.
 */
const StrengthTip = observer(function StrengthTip({ logic }: { logic: SetPasswordLogic }) {
  // The strength text is empty before typing and again once the field is cleared, so no tip shows
  // then.
  if (logic.strengthText === '') return null;
  return (
    <div data-testid="strength-tip" style={{ padding: `${sz.r(8)}px ${sz.w(12)}px`, fontSize: sz.sp(13), fontWeight: 700, color: argb(logic.strengthColor), background: IotColor.whiteBlackBg }}>
      强度：{logic.strengthText} (请不要使用容易被猜到的密码)
    </div>
  );
});

const SetPasswordPage = observer(function SetPasswordPage() {
  const logic = usePageLogic(SetPasswordLogic);
  const line = <MeHorizontalLine color={IotColorConfig.getColor('divider')} />;
  return (
    <FormPage title="密码修改" button="确认" onButton={() => logic.onConfirm()}>
      <IotTextFieldOther title="原密码" hint="输入原密码" isPassword isRequired onChanged={(t) => logic.setOldPassword(t)} />
      {line}
      <IotTextFieldOther title="输入新密码" hint="输入新密码" isPassword isRequired onChanged={(t) => logic.setPassword(t)} />
      <StrengthTip logic={logic} />
      {line}
      <IotTextFieldOther title="确认密码" hint="再次输入新密码" isPassword isRequired onChanged={(t) => logic.setConfirmPassword(t)} />
    </FormPage>
  );
});

export default SetPasswordPage;
