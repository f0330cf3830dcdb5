/*
 * Connects three input rows to one form logic: each change goes to a setter, and the picture and
 * send-code taps call its async methods. The picture row sits in a relatively positioned box,
 * which anchors the absolutely placed slot. When the phone is locked, its row takes no pointer
 * input and starts with the number the logic already holds; otherwise it gets no initial text.
 */
import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import { MeHorizontalLine } from '@/kit';
import { IotTextFieldOther } from '@/kit/forms';
import { CaptchaSlot } from './CaptchaSlot';
import type { CodeFormLogic } from './CodeFormLogic';

/** The number, picture-code and text-message-code rows of the phone change and the cancellation. */
export const CodeFormRows = observer(function CodeFormRows({ logic, phoneLocked }: { logic: CodeFormLogic; phoneLocked: boolean }) {
  // One divider element, placed after each of the three rows.
  const line = <MeHorizontalLine color={IotColorConfig.getColor('divider')} />;
  return (
    <>
      <div style={phoneLocked ? { pointerEvents: 'none' } : undefined}>
        <IotTextFieldOther
          title="+86"
          hint="请填写手机号码"
          isRequired
          keyboardType="phone"
          initialText={phoneLocked ? logic.phone : undefined}
          onChanged={(t) => logic.setPhone(t)}
        />
      </div>
      {line}
      <div style={{ position: 'relative' }}>
        <IotTextFieldOther title="图形验证码" hint="请输入验证码" isRequired keyboardType="text" reserveButtonSpace onChanged={(t) => logic.setCaptchaCode(t)} />
        <CaptchaSlot onTap={() => logic.onCaptchaTap()} />
      </div>
      {line}
      <IotTextFieldOther title="短信验证码" hint="请输入验证码" isRequired keyboardType="number" showSendCode onSendCode={() => logic.onSendCode()} onChanged={(t) => logic.setSmsCode(t)} />
      {line}
    </>
  );
});
