export { MeInputView, MeInputType, meInputTypeText, meInputHint, cityText, ymdText, meInputFormatter, OWNER_CHOOSER_TITLES } from './MeInputView';
export type { MeInputViewProps } from './MeInputView';
export { MeInputDataView, MeInputDataDiaView, plantingDateBounds, PLEASE_CHOOSE_DATE } from './MeInputDataView';
export { MeOnlyInputView } from './MeOnlyInputView';
export type { MeOnlyInputViewProps } from './MeOnlyInputView';
export {
  IotTextField,
  IotTextFieldDevice,
  IotTextFieldSwitch,
  IotTextFieldOther,
  IotDialogTextField,
  FourSetTextField,
  SendCodeButton,
  IotInputType,
  InputType,
  iotUnderlineInputBorder,
} from './textFields';
export { IotTimeChoice } from './IotTimeChoice';
export type { IotTimeChoiceProps } from './IotTimeChoice';
export { START_PLACEHOLDER, END_PLACEHOLDER, rangeText } from './timeRange';
export { SheetFrame } from './SheetFrame';
export type { SheetFrameProps } from './SheetFrame';
export { CropSelection, PestSelection, showCropSelection, showPestSelection } from './Choosers';
export { MeInputArea, MeInputAreaDia } from './MeInputArea';
export { NumberInputLimit } from './numberInputLimit';
export type { KeyboardType } from './parts';
export { closeKeyBoard } from './parts';
