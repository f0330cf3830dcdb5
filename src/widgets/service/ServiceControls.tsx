/*
 * Sends two-way commands to a device from three controls: a switch, a group of option buttons and
 * a single button. Each one reports the start, refuses with a toast when the device is offline,
 * and otherwise vibrates, awaits the reply and reports done after a short delay. The switch and
 * the choice show the new value at once and keep the last confirmed one in a ref, to go back to it
 * when the command is refused or fails. Props are read through a ref during a command, so
 * callbacks replaced by a later render are the ones called.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading, Switch } from 'antd-mobile';
import { argb, IotColor } from '@/core/colors';
import { isOnline } from '@/core/format';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { MeCommonButton, MeText } from '@/kit';
import { vibrate } from '@/platform/haptics';
import { OFFLINE_TEXT, sendTwoWay } from './twoWay';
import { useLaterTimers } from './useLaterTimers';

/**
 * Counted from the reply, not from the tap, so the owner hears of the end of a command at least
 * this long after it was answered.
 */
const DONE_DELAY_MS = 500;
const GREEN = argb(0xff00b389);

/** What the choice reads of the device details controller: the device it commands and whether it is online. */
interface DetailsLike {
  state?: { id?: string };
  online?: unknown;
}
/**
 * Looked up on each call, so a controller registered after the first render is still found. The
 * empty object lets callers read fields without testing for a missing controller.
 */
const details = (): DetailsLike => Logics.findNamed<DetailsLike>('DeviceDetailsLogic') ?? {};

/**
 * Shared by the spinner and the space that the single button reserves for it; the two must stay
 * equal or the button would shift.
 */
const SPINNER = 18;

function Spinner({ visible }: { visible: boolean }) {
  return visible ? <SpinLoading data-testid="service-busy" style={{ '--size': `${SPINNER}px`, '--color': GREEN } as React.CSSProperties} /> : null;
}

export interface SerciveSwitchProps {
  onCommandDone: (value: boolean) => void;
  onCommandStart: (started: boolean) => void;
  initialValue: boolean;
  deviceId: string;
  serviceMethod: string;
  onlineState: unknown;
  paramKey: string;
  /**
   * When set, the command goes to `fittingId` instead of `deviceId`. The online test still uses
   * `onlineState`, so that must describe the target in both cases.
   */
  fitting?: boolean;
  fittingId?: string | null;
  showDes?: boolean;
}

/** A switch for a service whose parameter is a boolean. */
export function SerciveSwitch(p: SerciveSwitchProps) {
  const { showDes = true } = p;
  const [switchValue, setSwitchValue] = useState(p.initialValue);
  // The position to go back to. It is a ref because changing it alone must not cause a render.
  const confirmed = useRef(p.initialValue);
  const [busy, setBusy] = useState(false);
  // A command outlives the render that started it. Reading props through this ref after the await
  // gives the current callbacks instead of those captured at the tap.
  const latest = useRef(p);
  latest.current = p;
  // useRef takes its argument only on the first render, so the fitting choice stays as it was at
  // mount. Commanding another fitting needs a new instance, for example through a different key.
  const fixed = useRef({ fitting: p.fitting ?? false, fittingId: p.fittingId ?? null });
  const later = useLaterTimers();
  // A new value from the owner (after it reloaded the attributes) is what the switch shows.
  const first = useRef(true);
  // The first run is skipped because the state already starts from the same value.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setSwitchValue(p.initialValue);
  }, [p.initialValue]);

  // Shows the new position before the command is sent and locks the switch until the outcome is
  // known.
  const flip = async (value: boolean) => {
    setSwitchValue(value);
    setBusy(true);
    latest.current.onCommandStart(true);
    // The start has already been reported at this point, and this path returns without calling
    // onCommandDone. An owner must not count on a done for every start.
    if (!isOnline(latest.current.onlineState)) {
      showToast(OFFLINE_TEXT);
      setSwitchValue(confirmed.current);
      setBusy(false);
      return;
    }
    void vibrate();
    const target = fixed.current.fitting ? (fixed.current.fittingId ?? '') : latest.current.deviceId;
    // The parameter name is a computed key: with paramKey "state" and a tap to on, the params are
    // { state: true }.
    const ok = await sendTwoWay(target, latest.current.serviceMethod, { [latest.current.paramKey]: value });
    // The position that holds after the reply. If the switch was off and turning it on fails, this
    // is false, and the owner is told false too.
    const shown = ok ? value : confirmed.current;
    if (ok) confirmed.current = value;
    else setSwitchValue(shown);
    setBusy(false);
    // The switch is usable again before this runs. The callback is read from the ref when the
    // delay ends, not when it is set.
    later(DONE_DELAY_MS, () => latest.current.onCommandDone(shown));
  };

  return (
    <div data-testid="service-switch" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, position: 'relative' }}>
      {showDes && <MeText title={switchValue ? '打开' : '关闭'} size={14} color={IotColor.content} />}
      <Switch
        checked={switchValue}
        disabled={busy}
        onChange={flip}
        style={{ '--checked-color': IotColor.colorTextCommon, '--height': '26px', '--width': '46px' } as React.CSSProperties}
      />
      <span style={{ position: 'absolute', right: 12, top: 4 }}>
        <Spinner visible={busy} />
      </span>
    </div>
  );
}

/**
 * `echoValue` is compared with the option's own name to find the one in force, while `value` is
 * what gets sent.
 */
export interface ServiceOption {
  name?: unknown;
  value?: unknown;
  echoValue?: unknown;
}

export interface SerciveChoiceProps {
  onCommandDone: (options: ServiceOption[]) => void;
  onCommandStart: () => void;
  options: ServiceOption[];
  serviceMethod: string;
  paramKey: string;
  /**
   * True commands the device in `deviceId`; false commands the device of the details controller.
   */
  useDeviceId: boolean;
  deviceId?: string | null;
  /** The online state of the device given by `deviceId`; without it the details' device is tested. */
  onlineState?: unknown;
}

/** The option in force: the last whose name is its own echo value; -1 for none. */
export function echoIndex(options: readonly ServiceOption[]): number {
  let index = -1;
  options.forEach((o, i) => {
    // An option without a name never matches. There is no early exit, so a later match replaces an
    // earlier one.
    if (o.name != null && String(o.name) === String(o.echoValue ?? '')) index = i;
  });
  return index;
}

/** Option buttons for a service whose parameter has a list of options. */
export const SerciveChoice = observer(function SerciveChoice(p: SerciveChoiceProps) {
  const [selected, setSelected] = useState(() => echoIndex(p.options));
  const confirmed = useRef(selected);
  const [busy, setBusy] = useState(false);
  const latest = useRef(p);
  latest.current = p;
  // The target is fixed at mount, like the fitting of the switch; later changes of these two props
  // have no effect on this instance.
  const fixed = useRef({ useDeviceId: p.useDeviceId, deviceId: p.deviceId ?? '' });
  const later = useLaterTimers();
  const first = useRef(true);
  // Runs whenever the options array is a new object, even with equal content. An owner that builds
  // the array on every render would keep resetting the selection to the echoed option, so it
  // should pass a stable one.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const i = echoIndex(p.options);
    setSelected(i);
    confirmed.current = i;
  }, [p.options]);

  const pick = async (index: number) => {
    if (busy) return;
    setSelected(index);
    setBusy(true);
    latest.current.onCommandStart();
    const owner = details();
    // Tests whether the prop is present, not whether it has a value: an onlineState passed as
    // undefined is still used, and only leaving it out turns to the details controller.
    if (!isOnline('onlineState' in latest.current ? latest.current.onlineState : owner.online)) {
      showToast(OFFLINE_TEXT);
      setSelected(confirmed.current);
      setBusy(false);
      return;
    }
    void vibrate();
    // In details mode the id is read at the tap, so the command follows whichever device the
    // details show at that moment.
    const target = fixed.current.useDeviceId ? fixed.current.deviceId : (owner.state?.id ?? '');
    const option = latest.current.options[index];
    // An option without a value sends null under the parameter name, so the key is still part of
    // the command.
    const ok = await sendTwoWay(target, latest.current.serviceMethod, { [latest.current.paramKey]: (option?.value ?? null) as never });
    if (ok) confirmed.current = index;
    else setSelected(confirmed.current);
    // Unlike the switch, the buttons stay locked through the delay and open only after the owner
    // has been told.
    later(DONE_DELAY_MS, () => {
      latest.current.onCommandDone(latest.current.options);
      setBusy(false);
    });
  };

  return (
    <div data-testid="service-choice" style={{ position: 'relative' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, pointerEvents: busy ? 'none' : undefined }}>
        {p.options.map((o, i) => (
          <MeCommonButton
            key={i}
            title={o.name == null ? '' : String(o.name)}
            fontSize={14}
            height={34}
            borderRadius={17}
            color={i === selected ? GREEN : 'transparent'}
            fontcolor={i === selected ? '#FFFFFF' : argb(0xff666666)}
            sidecolor={i === selected ? GREEN : argb(0xffd9d9d9)}
            ariaPressed={i === selected}
            onTap={() => pick(i)}
          />
        ))}
      </div>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner visible />
        </div>
      )}
    </div>
  );
});

export interface OneButtonProps {
  onCommandDone: (value: boolean) => void;
  onCommandStart: (started: boolean) => void;
  serviceMethod: string;
  deviceId: string;
  onlineState: unknown;
}

/** "执行": a service without parameters. A tap while its command is out sends nothing more. */
export function OneButton(p: OneButtonProps) {
  const [busy, setBusy] = useState(false);
  // Serves the same purpose as in the switch: the delayed report must reach the current callback.
  const latest = useRef(p);
  latest.current = p;
  const later = useLaterTimers();
  const run = async () => {
    setBusy(true);
    latest.current.onCommandStart(true);
    if (!isOnline(latest.current.onlineState)) {
      showToast(OFFLINE_TEXT);
      setBusy(false);
      return;
    }
    void vibrate();
    // The result is not used, because there is no position to restore; failure and success both
    // lead to the same report.
    await sendTwoWay(latest.current.deviceId, latest.current.serviceMethod, {});
    setBusy(false);
    later(DONE_DELAY_MS, () => latest.current.onCommandDone(false));
  };
  return (
    <div data-testid="service-button" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
      <MeCommonButton title="执行" fontSize={14} height={30} width={64} borderRadius={15} color={IotColor.colorTextCommon} fontcolor="#FFFFFF" onTap={run} />
      {/* The spinner's place is kept while it is hidden, so the button stays where it is. */}
      <span data-testid="service-busy-place" style={{ width: SPINNER, height: SPINNER, display: 'flex', flexShrink: 0 }}>
        <Spinner visible={busy} />
      </span>
    </div>
  );
}
