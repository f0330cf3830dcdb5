/*
 * Draws the inputs that the phone-verification forms share: the picture code, the SMS code and a
 * new password typed twice. Each field keeps no text of its own here. It passes every change to a
 * setter of the `VerifyFormLogic` it is given, and what that logic holds (seconds left, strength
 * text and colour) comes back through observers.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sz } from '@/core/scale';
import { IotTextField, type KeyboardType } from '@/kit/forms';
import { CodeButton, EyeToggle, PictureSlot, StrengthTip, WithAccessory } from './formParts';
import type { VerifyFormLogic } from './VerifyFormLogic';

export function Row({ children }: { children: React.ReactNode }) {
  return <div style={{ marginTop: sz.h(16) }}>{children}</div>;
}

/** The picture code field with its slot. */
export const CaptchaField = observer(function CaptchaField({ logic }: { logic: VerifyFormLogic }) {
  // The inset of 120 keeps typed text clear of the slot laid over the field's right end, whose
  // picture is 90 wide.
  return (
    <Row>
      <WithAccessory accessory={<PictureSlot onTap={() => logic.fetchPicture()} />}>
        <IotTextField title="图形验证码" hint="请输入验证码" isRequired maxLength={6} keyboardType="visiblePassword" rightInset={sz.w(120)} onChanged={(t) => logic.setCaptchaCode(t)} />
      </WithAccessory>
    </Row>
  );
});

/** The SMS code field with the page's own code button. */
export const SmsField = observer(function SmsField({ logic, maxLength }: { logic: VerifyFormLogic; maxLength: number }) {
  // Reading `countdownSeconds` here makes this observer redraw with every tick.
  return (
    <Row>
      <WithAccessory accessory={<CodeButton seconds={logic.countdownSeconds} idle="发送验证码" onTap={() => logic.sendTapped()} />}>
        <IotTextField title="短信验证码" hint="请输入验证码" isRequired maxLength={maxLength} keyboardType="visiblePassword" rightInset={sz.w(100)} onChanged={(t) => logic.setSmsCode(t)} />
      </WithAccessory>
    </Row>
  );
});

/**
 * Wording of the two password fields; each pair is the title, then the hint.
 */
export interface PasswordLabels {
  first: [string, string];
  second: [string, string];
  keyboard: KeyboardType;
  /** Offer the eye that shows both fields; without it both always mask. */
  eye: boolean;
}

/** The new password, its strength tip and its confirmation. */
export const NewPasswordFields = observer(function NewPasswordFields({ logic, labels }: { logic: VerifyFormLogic; labels: PasswordLabels }) {
  // One flag serves both fields, so the single eye on the first also uncovers the confirmation.
  const [visible, setVisible] = useState(false);
  // Without the eye this is true whatever `visible` holds.
  const masked = !(labels.eye && visible);
  const first = <IotTextField title={labels.first[0]} hint={labels.first[1]} isRequired isPassword={masked} maxLength={50} keyboardType={labels.keyboard} rightInset={labels.eye ? sz.w(32) : 0} onChanged={(t) => logic.setPassword(t)} />;
  return (
    <>
      <Row>{labels.eye ? <WithAccessory accessory={<EyeToggle visible={visible} onTap={() => setVisible((v) => !v)} />}>{first}</WithAccessory> : first}</Row>
      <StrengthTip text={logic.strengthText} color={logic.strengthColor} />
      <Row>
        <IotTextField title={labels.second[0]} hint={labels.second[1]} isRequired isPassword={masked} maxLength={50} keyboardType={labels.keyboard} onChanged={(t) => logic.setConfirmPassword(t)} />
      </Row>
    </>
  );
});
