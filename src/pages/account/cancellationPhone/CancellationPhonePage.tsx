/*
 * Shows the form that deletes the signed-in account: a warning, the shared phone and code rows,
 * and the delete button. The logic object holds the form's values; the page has it fill in the
 * number on showing and hands it the button's tap, where the checks and the confirmation run.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { CodeFormRows } from '../shared/CodeFormRows';
import { FormPage } from '../shared/FormPage';
import { CancellationPhoneLogic } from './CancellationPhoneLogic';

export const controllers = [CancellationPhoneLogic];

const CancellationPhonePage = observer(function CancellationPhonePage() {
  const logic = usePageLogic(CancellationPhoneLogic);
  // `readPhone` returns nothing, so the effect has no clean-up.
  useEffect(() => logic.readPhone(), [logic]);
  return (
    <FormPage title="注销账户" button="注销" buttonColor={IotColor.colorDelete} onButton={() => logic.onCancelTap()}>
      <div style={{ padding: `${sz.r(16)}px ${sz.w(12)}px`, fontSize: sz.sp(15), color: IotColor.content, lineHeight: 1.6 }}>
        注销账户将会失去当前账号下已拥有的所有权益、所有数据，请谨慎操作；如果仍要注销，可点击注销按钮
      </div>
      <CodeFormRows logic={logic} phoneLocked />
    </FormPage>
  );
});

export default CancellationPhonePage;
