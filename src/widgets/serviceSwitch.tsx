/*
 * Shows a tapped value at once, sends the command and then settles on `kept`, which only the reply
 * callback changes to the new value. `confirmed` remembers the last settled value between
 * commands, and `onBusy` is called before and after the request.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { isOnline } from '@/core/format';
import { apiPath, DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records';

export interface ServiceSwitchProps {
  onChange: (value: boolean) => void;
  onBusy: (busy: boolean) => void;
  inputValue: boolean;
  deviceId: string;
  identify: string;
  online: unknown;
  parameterEnName: string;
  showDes?: boolean;
}

/**
 * The on/off switch of one device attribute: a two-way command with the new value; a refused
 * command puts the switch back. The owner hears the value 500 ms after the command completed.
 */
export function ServiceSwitch(p: ServiceSwitchProps) {
  const [value, setValue] = useState(p.inputValue);
  const [busy, setBusy] = useState(false);
  const confirmed = useRef(p.inputValue);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => {
    // The fallback must move along with the parent's value, or a refused command would restore an
    // outdated one.
    confirmed.current = p.inputValue;
    setValue(p.inputValue);
  }, [p.inputValue]);
  // A report still waiting when the switch unmounts is dropped, so `onChange` does not run
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = async (next: boolean) => {
    if (!isOnline(p.online)) {
      showToast('设备不在线，无法操作');
      return;
    }
    setValue(next);
    setBusy(true);
    p.onBusy(true);
    // Starts as the old value: going from off to on, it stays false unless the callback runs.
    let kept = confirmed.current;
    await DioUtils.instance.requestNetwork(Method.post, apiPath`/iot/api/device/${p.deviceId}/rpc/twoway`, CommonBeanEntity, (reply) => {
      showToast(reply.msg ?? '');
      kept = next;
    }, { params: { method: p.identify, params: { [p.parameterEnName]: next } } });
    confirmed.current = kept;
    setValue(kept);
    setBusy(false);
    p.onBusy(false);
    // The owner hears the settled value, so a refused command reports the old one again.
    timer.current = setTimeout(() => p.onChange(kept), 500);
  };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} onClick={(e) => e.stopPropagation()}>
      {p.showDes !== false && <span style={{ fontSize: 13 }}>{value ? '打开' : '关闭'}</span>}
      <Switch checked={value} loading={busy} onChange={(v) => void toggle(v)} style={{ '--height': '24px', '--width': '44px' } as React.CSSProperties} aria-label={p.identify} />
    </span>
  );
}
