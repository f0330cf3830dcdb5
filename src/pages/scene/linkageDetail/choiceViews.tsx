/*
 * Provides the function and result part of a device choice form, and the step that opens its
 * device sheet. What is drawn follows the flags of `DeviceChoiceLogic`: no functions, no output; a
 * function with a result adds either a typed field or a row that opens the options.
 */
import { observer } from 'mobx-react-lite';
import { closeKeyBoard } from '@/core/keyboard';
import { MeInputView, MeInputType } from '@/kit/forms';
import type { DeviceChoiceLogic } from './DeviceChoiceLogic';
import { ChoiceRow, FieldBox, Heading } from './subEditorViews';

/** The function and execution result of a chosen service: a row to choose, or a field to type. */
export const FunctionRows = observer(function FunctionRows({ logic }: { logic: DeviceChoiceLogic }) {
  if (!logic.hasFunctions) return null;
  // Types other than STRING get the signed number keyboard. INT also turns `isDecimal` off, while
  // DOUBLE leaves it on.
  const numeric = logic.parameterType !== 'STRING';
  return (
    <>
      <Heading title="选择功能" />
      <ChoiceRow title="选择功能" value={logic.functionName} onTap={() => void logic.showFunctions()} />
      {logic.hasResult && (
        <>
          <Heading title="设置执行结果" />
          {logic.typedResult ? (
            <FieldBox>
              <MeInputView
                title="执行结果"
                inputType={MeInputType.input}
                isRequired
                value={logic.resultText}
                maxLength={20}
                keyboardType={numeric ? 'signedDecimal' : 'text'}
                isDecimal={logic.parameterType !== 'INT'}
                onChanged={(t) => logic.setResultText(t)}
              />
            </FieldBox>
          ) : (
            <ChoiceRow title="执行结果" value={logic.optionsName} onTap={() => void logic.showExecutionResults()} />
          )}
        </>
      )}
    </>
  );
});

/** Hides the keyboard, then opens the device sheet. */
export function chooseDevices(logic: DeviceChoiceLogic): void {
  closeKeyBoard();
  // The promise is dropped, so a caller cannot wait for the sheet to close.
  void logic.showTip();
}
