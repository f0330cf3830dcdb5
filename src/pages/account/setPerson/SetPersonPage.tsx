/*
 * Shows the e-mail field filled from the account's profile and hands edits to the page logic,
 * which decides on save what to send.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { IotTextFieldOther } from '@/kit/forms';
import { FourLogic } from '../four/FourLogic';
import { FormPage } from '../shared/FormPage';
import { SetPersonLogic } from './SetPersonLogic';

export const controllers = [SetPersonLogic];

const SetPersonPage = observer(function SetPersonPage() {
  const logic = usePageLogic(SetPersonLogic);
  // The profile only seeds the field; the logic's own e-mail stays empty until an edit, which is
  // how it recognises an untouched form.
  const four = usePageLogic(FourLogic);
  return (
    <FormPage title="资料修改" button="确认" onButton={() => logic.onSave()}>
      <IotTextFieldOther
        title="电子邮箱"
        hint="输入电子邮箱"
        keyboardType="text"
        initialText={four.state.userProfile.email ?? ''}
        onChanged={(t) => logic.setEmail(t)}
      />
    </FormPage>
  );
});

export default SetPersonPage;
