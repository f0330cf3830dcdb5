/*
 * Collects a piece of feedback and submits it through ProblemFeedbackLogic. FormFrame runs
 * initData and shows the fields through its function child; the fields write type, text and
 * contact into the logic, and the attachment grid works on the logic's own set. Submitting goes
 * through onSubmitTap, which drops quick repeated taps before the checks in toFeedback.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { IotChoice } from '@/kit';
import { IotTextFieldDevice } from '@/kit/forms';
import { AttachmentGrid } from '../../shared/AttachmentTiles';
import { FormCard, FormFrame, FormNote, FormTitle } from '../../shared/FormParts';
import { ProblemFeedbackLogic } from './ProblemFeedbackLogic';

export const controllers = [ProblemFeedbackLogic];

/**
 * The typed text goes into a plain field, so typing it renders nothing again; the contact is
 * observable and is changed through its action.
 */
const Body = observer(function Body({ logic }: { logic: ProblemFeedbackLogic }) {
  const set = logic.attachments;
  return (
    <FormCard>
      <FormTitle title="选择类型" />
      <IotChoice list={logic.typeChoices} callback={(i) => logic.chooseType(i)} />
      <IotTextFieldDevice title="反馈内容" showTitle hint="请输入反馈内容" keyboardType="multiline" maxLength={1000} maxLines={100} height={150} onChanged={(t) => (logic.feedbackText = t)} />
      <FormTitle title="上传图片" />
      <FormNote text="注：图片或视频共不超过四张" />
      <AttachmentGrid items={set.items} onAdd={() => void set.pick()} onRemove={(k) => set.removeAsset(k)} onShow={(k) => set.showAsset(k)} />
      <IotTextFieldDevice title="联系方式" showTitle hint="请输入联系方式" initialText={logic.contactWay} keyboardType="phone" maxLength={11} maxLines={1} height={48} onChanged={(t) => logic.setContactWay(t)} />
    </FormCard>
  );
});

const ProblemFeedbackPage = observer(function ProblemFeedbackPage() {
  const logic = usePageLogic(ProblemFeedbackLogic);
  return (
    <FormFrame page="problemFeedback" title="问题反馈" load={() => logic.initData()} onSubmit={() => logic.onSubmitTap()}>
      {() => <Body logic={logic} />}
    </FormFrame>
  );
});

export default ProblemFeedbackPage;
