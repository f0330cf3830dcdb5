export { SerciveSwitch, SerciveChoice, OneButton, echoIndex, type SerciveSwitchProps, type SerciveChoiceProps, type OneButtonProps, type ServiceOption } from './ServiceControls';
export { sendTwoWay, OFFLINE_TEXT } from './twoWay';
export { serviceControl, ServiceRows, isService, type ServiceOwner } from './ServiceControlFor';
