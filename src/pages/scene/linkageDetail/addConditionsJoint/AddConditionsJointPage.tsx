/*
 * Draws the form for one action of an action group, with the fields below the first row depending
 * on the chosen action type. Body picks the block for a delay, automations, one-key rules or a
 * device, and DeviceAction splits the last again into service and attribute mode. Values are read
 * from AddConditionsJointLogic and taps call its methods, whose observable changes redraw the
 * matching block.
 */
import { observer } from 'mobx-react-lite';
import { closeKeyBoard } from '@/core/keyboard';
import { MeInputView, MeInputType } from '@/kit/forms';
import { AddConditionsAuto, AddConditionsCondition, AddConditionsDevice } from '@/widgets/scene/SubEditorCards';
import { chooseDevices, FunctionRows } from '../choiceViews';
import { ChoiceRow, FieldBox, Heading, SubEditorBody, SubEditorFrame, useSubEditor } from '../subEditorViews';
import { AddConditionsJointLogic } from './AddConditionsJointLogic';
import { showTipZD } from './ruleChoiceSheet';

export const controllers = [AddConditionsJointLogic];

const DeviceAction = observer(function DeviceAction({ logic }: { logic: AddConditionsJointLogic }) {
  // One flag keeps the labels and the lower half in step: a service needs function rows, an
  // attribute a stop duration and conditions. Switching the mode also resets the chosen attribute
  // and the task logic label in the logic.
  const service = logic.actionMode === '服务';
  const what = service ? '选择服务' : '选择属性';
  return (
    <>
      <div style={{ marginTop: 16 }}>
        <AddConditionsDevice title="选择设备" subtitle={`已选${logic.choiceDevices.length}个设备`} devices={logic.choiceDevices} onChoose={() => chooseDevices(logic)} />
      </div>
      <Heading title="方式" />
      <ChoiceRow title="选择方式" value={logic.actionMode} onTap={() => void logic.showActionAType()} />
      <Heading title={what} />
      <ChoiceRow title={what} value={logic.attribute} onTap={() => void logic.showAttribute()} />
      <Heading title="任务逻辑" />
      <ChoiceRow title="选择任务逻辑" value={logic.taskLogic} onTap={() => void logic.showActionLGType()} />
      {service ? (
        <FunctionRows logic={logic} />
      ) : (
        <>
          <Heading title="中止时长" note="无法满足条件且超过中止时长后，会中止当前动作组，不继续执行后续动作" />
          <FieldBox>
            <MeInputView title="中止时长" inputType={MeInputType.inputFinalUnit} unit="分钟" isRequired value={logic.stopDurationText} maxLength={6} keyboardType="signedDecimal" isDecimal={false} onChanged={(t) => logic.setStopDuration(t)} />
          </FieldBox>
          <div style={{ marginTop: 16 }}>
            <AddConditionsCondition title="任务逻辑" subtitle="满足任意一条即触发" dataType={logic.attributeType} conditions={logic.conditions} onAdd={() => logic.addCondition()} onDelete={(i) => logic.removeCondition(i)} />
          </div>
        </>
      )}
    </>
  );
});

/**
 * The branches compare against the same Chinese labels that the type picker returns, so a label
 * changed in ACTION_TYPES must change here too, or its block disappears.
 */
const Body = observer(function Body({ logic }: { logic: AddConditionsJointLogic }) {
  // Shared by the automation and one-key cards, which both show choiceLinkages. That works because
  // showActionType() empties the list whenever the type changes, so automations do not turn up
  // among one-key rules.
  const chooseRules = () => {
    closeKeyBoard();
    void showTipZD(logic);
  };
  // The loading state counts for device actions alone. initData raises isLoading for every kind,
  // yet a delay or a rule choice needs no device data and stays usable meanwhile; checks() draws
  // the same line when saving.
  return (
    <SubEditorBody loading={logic.isLoading && logic.actionType === '设备'}>
      <Heading title="动作类型" />
      <ChoiceRow title="选择动作类型" value={logic.actionType} onTap={() => void logic.showActionType()} />
      {logic.actionType === '延迟' && (
        <>
          <Heading title="延迟时间" />
          <ChoiceRow title="选择延迟时间" value={logic.delayTime} onTap={() => void logic.showActionDelayTimeType()} />
        </>
      )}
      {logic.actionType === '自动化' && (
        <>
          <div style={{ marginTop: 16 }}>
            <AddConditionsAuto title="自动化" subtitle={`已选${logic.choiceLinkages.length}个自动化`} items={logic.choiceLinkages} onChoose={chooseRules} />
          </div>
          <Heading title="执行操作" />
          <ChoiceRow title="选择执行操作" value={logic.autoOperateLabel} onTap={() => void logic.showActionczType()} />
        </>
      )}
      {logic.actionType === '一键执行' && (
        <div style={{ marginTop: 16 }}>
          <AddConditionsAuto title="一键执行" subtitle={`已选${logic.choiceLinkages.length}个一键执行`} items={logic.choiceLinkages} onChoose={chooseRules} />
        </div>
      )}
      {logic.actionType === '设备' && <DeviceAction logic={logic} />}
    </SubEditorBody>
  );
});

/** "/addConditionsJointPage": one action of an action group. */
const AddConditionsJointPage = observer(function AddConditionsJointPage() {
  const logic = useSubEditor(AddConditionsJointLogic);
  return (
    <SubEditorFrame logic={logic} title={logic.title}>
      {() => <Body logic={logic} />}
    </SubEditorFrame>
  );
});

export default AddConditionsJointPage;
