/*
 * Shows the number signed in now above a form for the new number and its text message code. The
 * form rows work directly on the logic, which checks the input, sends the change and signs the
 * user out once it succeeds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { CodeFormRows } from '../shared/CodeFormRows';
import { FormPage } from '../shared/FormPage';
import { SetPhoneLogic } from './SetPhoneLogic';

export const controllers = [SetPhoneLogic];

const SetPhonePage = observer(function SetPhonePage() {
  const logic = usePageLogic(SetPhoneLogic);
  // The number is read after the first render, so the line starts out blank and fills in when the
  // observable changes.
  useEffect(() => logic.readCurrentPhone(), [logic]);
  return (
    <FormPage title="手机号修改" button="确认" onButton={() => logic.onConfirm()}>
      <div style={{ padding: `${sz.r(16)}px ${sz.w(12)}px`, fontSize: sz.sp(15), color: IotColor.content, lineHeight: 1.6 }}>
        <div>更换手机后，下次登录可使用新手机号登录。</div>
        <div style={{ whiteSpace: 'nowrap' }}>
          当前手机号：<span data-testid="current-phone">{logic.currentPhone}</span>
        </div>
      </div>
      <CodeFormRows logic={logic} phoneLocked={false} />
    </FormPage>
  );
});

export default SetPhonePage;
