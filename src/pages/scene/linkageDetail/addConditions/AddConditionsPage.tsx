/*
 * Draws the form for one trigger, condition or command from the observable state of
 * AddConditionsLogic and sends each tap back to it. Devices and the attribute or service are
 * always asked for; commandMode then decides whether function rows or the condition card follow.
 * The components hold no state of their own, so a change in the logic is what redraws them.
 */
import { observer } from 'mobx-react-lite';
import { AddConditionsCondition, AddConditionsDevice } from '@/widgets/scene/SubEditorCards';
import { chooseDevices, FunctionRows } from '../choiceViews';
import { ChoiceRow, Heading, SubEditorBody, SubEditorFrame, useSubEditor } from '../subEditorViews';
import { AddConditionsLogic } from './AddConditionsLogic';

export const controllers = [AddConditionsLogic];

const Body = observer(function Body({ logic }: { logic: AddConditionsLogic }) {
  // Step numbers guide only a new entry: it shows "第一步-选择设备", while an existing one shows plain
  // "选择设备".
  const step = (n: string, text: string) => (logic.isEdit ? text : `${n}${text}`);
  const what = logic.commandMode ? '选择服务' : '选择属性';
  return (
    <SubEditorBody loading={logic.isLoading}>
      <AddConditionsDevice title={step('第一步-', '选择设备')} subtitle={`已选${logic.choiceDevices.length}个设备`} devices={logic.choiceDevices} onChoose={() => chooseDevices(logic)} />
      <Heading title={step('第二步-', what)} />
      <ChoiceRow title={what} value={logic.attribute} onTap={() => void logic.showAttribute()} />
      {logic.commandMode ? (
        <FunctionRows logic={logic} />
      ) : (
        <div style={{ marginTop: 16 }}>
          <AddConditionsCondition
            title={step('第三步-', '设置条件')}
            subtitle="满足任意一条即触发"
            dataType={logic.attributeType}
            conditions={logic.conditions}
            onAdd={() => logic.addCondition()}
            onDelete={(i) => logic.removeCondition(i)}
          />
        </div>
      )}
    </SubEditorBody>
  );
});

/** "/addConditionsPage": a device trigger, an execution condition or a one-key command. */
const AddConditionsPage = observer(function AddConditionsPage() {
  const logic = useSubEditor(AddConditionsLogic);
  return (
    <SubEditorFrame logic={logic} title={logic.title}>
      {() => <Body logic={logic} />}
    </SubEditorFrame>
  );
});

export default AddConditionsPage;
