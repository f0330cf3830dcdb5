/*
 * Draws a device's settings list and the page frame round it. The host's `rows` decide which rows
 * appear, in what order, and whether each is dimmed or takes taps; a map from row key to renderer
 * supplies the title, value and action. Actions either push a route, open a dialog, show a toast
 * or go back to the host, which owns the requests. Values are read from the host's device
 * controller while rendering inside a MobX observer, so observable changes there redraw the list.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { GroupDetailRow, IotAppBar, MeCommonButton, MeFutureBuilder, MeText } from '@/kit';
import { diaDataModification } from '@/kit/diaDataModification';
import type { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import type { RowKey, RowLook } from './deviceToSetRows';

/** What the settings lists on the details page's device controller offer their rows. */
export interface RowsHost {
  readonly details: DeviceDetailsLogic;
  readonly id: string;
  readonly rows: RowLook[];
  readonly alarmSwitch: boolean;
  /**
   * The returned promise is handed on to the switch, so it must settle only when the request is
   * over; until then the switch stays busy.
   */
  switchAlarm(on: boolean): Promise<void>;
  rename(name: string): Promise<void>;
  openGroups(): Promise<void>;
  /**
   * Left undefined, it counts as not running, because the sleep row tests for exactly true.
   */
  readonly sleepRunning?: boolean;
  /**
   * This and the two methods below are optional: the rows call them with `?.`, so on a host
   * without them a tap does nothing.
   */
  switchSleep?(): Promise<void>;
  openRunSetup?(): Promise<void>;
  updateData?(): Promise<void>;
}

/**
 * Passes no callback, so a heading has nothing to run on a tap. The list uses it for both of its
 * sections.
 */
export const heading = (title: string) => <GroupDetailRow title={title} value="" fontColor={IotColor.subTitle} showRow={false} show={false} />;

/**
 * A row with a switch in place of the value and arrow. A promise `onChange` returns (the
 * request) keeps the switch busy until it settles. A tap on the title or beside it is a tap on
 * the switch, which decides (disabled, or busy with its request) as for its own taps.
 */
export function SwitchRow(p: { title: string; look: RowLook; checked: boolean; disabled?: boolean; onChange: (on: boolean) => void | Promise<void>; label: string }) {
  // Marks the part of the row that belongs to the switch, so that `tapRow` can tell taps on it
  // from taps elsewhere.
  const control = useRef<HTMLSpanElement>(null);
  const tapRow = (e: MouseEvent) => {
    const own = control.current;
    // Taps on the switch bubble up to the row as well; without the `contains` test they would
    // toggle it twice. The click sent from here bubbles too, and the same test ends it, as its
    // target lies inside the span.
    if (own && !own.contains(e.target as Node)) own.querySelector<HTMLElement>('[role="switch"]')?.click();
  };
  return (
    <div
      data-row={p.look.key}
      data-dim={p.look.dim}
      onClick={tapRow}
      style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: `${sz.r(12)}px ${sz.r(12)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: p.look.touchable ? 'auto' : 'none', cursor: 'pointer' }}
    >
      <span style={{ opacity: p.look.dim ? 0.4 : 1 }}>
        <MeText title={p.title} size={16} fontWeight={500} color={IotColor.title} />
      </span>
      <span ref={control} style={{ opacity: p.look.dim ? 0.4 : 1 }}>
        <Switch aria-label={p.label} checked={p.checked} disabled={p.disabled} onChange={p.onChange} style={{ '--checked-color': IotColorConfig.getColor('color_text_common') }} />
      </span>
    </div>
  );
}

export const SettingsRows = observer(function SettingsRows({ logic }: { logic: RowsHost }) {
  const d = logic.details;
  const detail = d.device;
  // The device's own id wins; the host's id stands in while the device has none.
  const id = detail.id ?? logic.id;
  const trap = detail.productTypeCode === 'CQ';
  const offline = () => showToast('设备已离线，无法设置告警信息');
  // A row that is not touchable loses pointer events on its wrapper, so its callback cannot be
  // reached by a tap. Dimming is separate: a dimmed row with `touchable` true still runs its
  // callback and has to deal with the state itself, as the alarm settings row does.
  const row = (look: RowLook, title: string, value: string, onTap?: () => unknown, more: { showRow?: boolean; show?: boolean } = {}) => (
    <div key={look.key} data-row={look.key} data-dim={look.dim} style={{ pointerEvents: look.touchable ? 'auto' : 'none' }}>
      <GroupDetailRow title={title} value={value} clorFilte={look.dim} callback={onTap} {...more} />
    </div>
  );
  // Typed over every `RowKey`, so a key added to the union without a renderer here fails to
  // compile. The order of the entries has no effect on the screen; that comes from `logic.rows`.
  const build: Record<RowKey, (look: RowLook) => ReactNode> = {
    'section-functions': (l) => <div key={l.key}>{heading('功能设置')}</div>,
    controlLog: (l) => row(l, '操作日志', '', () => void nav.push('/controlLogPage', { id })),
    // Both log pages take the same argument; only the route differs for a trap.
    alarmLog: (l) => row(l, '告警记录', '', () => void nav.push(trap ? '/pestisAlarmLogPage' : '/alarmLogPage', { id })),
    // `deviceToSetRows` dims this row only when the device is offline and leaves it touchable,
    // which is why `dim` can be read as offline here and answered with a toast in place of the
    // page.
    alarmSettings: (l) => row(l, '告警设置', '', () => (l.dim ? offline() : void nav.push('/alarmSettingPage', { deviceId: id }))),
    // No `disabled` is passed: an offline trap of one's own shows a dimmed switch that still calls
    // the host, while a shared one is cut off by `touchable`.
    alarmSwitch: (l) => <SwitchRow key={l.key} title="告警功能" label="告警功能" look={l} checked={logic.alarmSwitch} onChange={(on) => logic.switchAlarm(on)} />,
    // The value is the time of the latest telemetry, empty when the device has none.
    dataUpdate: (l) => row(l, '数据更新', detail.telemetryLatestTime ?? '', () => logic.updateData?.()),
    traffic: (l) =>
      row(l, '网络流量', '', () => {
        const sim = d.sim;
        // Tests for null or undefined only, so a usage of 0 still opens the dialog and reads "0".
        // A missing plan becomes an empty text and a missing end time "-".
        if (sim.dataUsed == null) showToast('未查询到流量信息');
        else diaDataModification('流量', () => undefined, [String(sim.dataUsed), String(sim.dataPlan ?? ''), sim.endTime ?? '-']);
      }),
    runSetup: (l) => row(l, '运行配置', '', () => logic.openRunSetup?.()),
    'section-general': (l) => <div key={l.key}>{heading('通用设置')}</div>,
    name: (l) =>
      row(l, '设备名称', d.deviceName, () =>
        diaDataModification(
          '设备名称修改',
          (r) => (r?.name ? logic.rename(r.name.trim()) : undefined),
          [d.deviceName],
        ),
      ),
    // No callback and `showRow` false: the serial number is there to be read.
    sn: (l) => row(l, '设备SN码', detail.sn ?? '', undefined, { showRow: false }),
    map: (l) => row(l, '地图设置', d.address, () => void nav.push('/mapPage', { productModel: detail.productModel ?? '', deviceId: id, type: 0 })),
    groups: (l) => row(l, '设备分组', '', () => logic.openGroups()),
    share: (l) => row(l, '共享设备', '', () => void nav.push('/toSharingManagementPage', { deviceId: id, productModel: detail.productModel ?? '' })),
    shareManagement: (l) => row(l, '共享管理', '', () => void nav.push('/sharingManagementDetailPage', { deviceId: id, productModel: detail.productModel ?? '' })),
    // The wrapper adds the line above the row and carries the key. The switch is disabled during a
    // request, when untouchable and when dimmed, so for an offline trap (dimmed, touchable) the
    // row receives the tap but the switch ignores it. The new state is not passed on; the host's
    // `switchSleep` takes no argument.
    sleep: (l) => (
      <div key={l.key} style={{ borderTop: `0.5px solid ${IotColorConfig.getColor('divider')}` }}>
        <SwitchRow title="休眠模式" label="休眠模式" look={l} checked={d.sleepMode} disabled={logic.sleepRunning === true || !l.touchable || l.dim} onChange={() => logic.switchSleep?.()} />
      </div>
    ),
    openData: (l) => row(l, '数据开放', '', () => void d.showShareRule()),
    // Traps report their version in another field than other devices. "--" replaces null or
    // undefined, not an empty text.
    firmware: (l) => row(l, '固件版本', (trap ? detail.appVersion : detail.mcuFirmwareVersion) ?? '--', undefined, { showRow: false, show: false }),
    divider: (l) => <div key={l.key} style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />,
    repair: (l) => row(l, '设备报修', '', () => void nav.push('/equipmentRepairReportPage', { deviceId: id })),
    help: (l) => row(l, '设备帮助', '', () => void nav.push('/helpPage', { productModelCode: detail.productModel ?? '' })),
  };
  // Keys must be unique within the list, since React tells the rows apart by them.
  const rows = logic.rows;
  return (
    <div data-testid="device-to-set" style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
      {rows.map((look) => (
        <div key={look.key} style={{ marginTop: look.key === 'section-general' ? sz.r(12) : 0 }}>
          {build[look.key](look)}
        </div>
      ))}
    </div>
  );
});


/** The frame of a settings page: the title bar "设置" and the removal button under the rows. */
export function SettingsFrame(p: { load: () => Promise<void>; onBack?: () => void; onRemove: () => void; children: () => ReactNode }) {
  // `children` is a function handed on as the builder, so the rows are made when `MeFutureBuilder`
  // calls it and not while this frame renders.
  return (
    <div data-page="设置" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="设置" onBack={p.onBack} />}
        backgroundColor={IotColor.mainBg}
        load={p.load}
        bottomBar={
          <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px` }}>
            <MeCommonButton title="移除设备" fontSize={16} borderRadius={25} height={47} color={IotColor.colorDelete} fontcolor="#FFFFFF" onTap={p.onRemove} />
          </div>
        }
        builder={p.children}
      />
    </div>
  );
}
