/*
 * Turns the untyped attributes of a device model into command controls, one titled row for each
 * service. The rows component looks up the device details controller, builds an owner from its
 * device id and online state, keeps the attributes that are services and asks serviceControl for
 * each one's control. That choice rests on the first parameter alone; further parameters are not
 * read. Callbacks on the owner are optional, and the rows pass none.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { Logics } from '@/core/logicRegistry';
import { MeText } from '@/kit';
import { OneButton, SerciveChoice, SerciveSwitch, type ServiceOption } from './ServiceControls';

/**
 * The fields are unknown because attributes arrive unchecked; they are narrowed or turned into
 * text where they are used.
 */
interface ServiceAttr {
  identify?: unknown;
  name?: unknown;
  type?: unknown;
  parameters?: unknown;
}

interface Param {
  parameterEnName?: unknown;
  parameterType?: unknown;
  inputValue?: unknown;
  options?: unknown;
}

/**
 * What a control needs to know about the device it commands. The callbacks take no arguments, so
 * an owner learns that a command started or ended but not its value.
 */
export interface ServiceOwner {
  deviceId: string;
  onlineState: unknown;
  onCommandStart?: () => void;
  onCommandDone?: () => void;
}

/**
 * Gives the number 1 and the string "1" the same text, so isService accepts either form of the
 * type.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** Whether an attribute is a service of the model (what the service controls command). */
export const isService = (a: unknown): a is ServiceAttr => !!a && typeof a === 'object' && text((a as ServiceAttr).type) === '1' && (a as ServiceAttr).identify != null;

/**
 * The control of one service by its first parameter: none gives "执行", a boolean a switch, one
 * with options the option buttons, anything else nothing.
 */
export function serviceControl(attr: ServiceAttr, owner: ServiceOwner): ReactNode {
  // A missing or malformed parameter list counts as empty, which leads to the plain button below.
  const params = Array.isArray(attr.parameters) ? (attr.parameters as Param[]) : [];
  const first = params[0];
  const method = text(attr.identify);
  // These wrappers drop the arguments that the controls pass, so one pair fits all three callback
  // signatures. They also look up the owner's callback only when called.
  const start = () => owner.onCommandStart?.();
  const done = () => owner.onCommandDone?.();
  if (!first) return <OneButton onCommandDone={done} onCommandStart={start} serviceMethod={method} deviceId={owner.deviceId} onlineState={owner.onlineState} />;
  const key = text(first.parameterEnName);
  if (text(first.parameterType) === 'BOOLEAN') {
    // Only a real `true` starts the switch as on; the string "true" or the number 1 starts it as
    // off.
    return <SerciveSwitch onCommandDone={done} onCommandStart={start} initialValue={first.inputValue === true} deviceId={owner.deviceId} serviceMethod={method} onlineState={owner.onlineState} paramKey={key} />;
  }
  // An empty option list falls through to null, since there would be no button to show.
  if (Array.isArray(first.options) && first.options.length > 0) {
    // With useDeviceId false, the choice takes both its target and its online state from the
    // details controller, not from `owner`. The owner must therefore describe the same device that
    // the details show.
    return <SerciveChoice onCommandDone={done} onCommandStart={start} options={first.options as ServiceOption[]} serviceMethod={method} paramKey={key} useDeviceId={false} />;
  }
  return null;
}

interface DetailsLike {
  device?: { id?: string | null };
  online?: unknown;
}

/** The services of an attribute list, one row each, for the device the details show. */
export const ServiceRows = observer(function ServiceRows({ attributes }: { attributes: unknown[] }) {
  const details = Logics.findNamed<DetailsLike>('DeviceDetailsLogic');
  // Without a details controller the id is empty and the online state undefined; the rows are
  // still drawn.
  const owner: ServiceOwner = { deviceId: details?.device?.id ?? '', onlineState: details?.online };
  const services = attributes.filter(isService);
  // Returning null keeps the container and its top margin out of the page when no attribute is a
  // service.
  if (services.length === 0) return null;
  return (
    <div data-testid="service-rows" style={{ display: 'flex', flexDirection: 'column', gap: 14, marginTop: 8 }}>
      {services.map((s, i) => (
        <div key={`${text(s.identify)}-${i}`} data-service={text(s.identify)} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <MeText title={text(s.name)} size={14} fontWeight={500} color={IotColor.title} />
          {serviceControl(s, owner)}
        </div>
      ))}
    </div>
  );
});
