/*
 * Draws attribute-group cards in two forms: one for the device that the details controller holds,
 * and one for a device handed in as a prop, which can be stacked under a device header. Each card
 * component creates a logic object once, starts it in an effect, closes it on unmount and hands
 * later data props to its update(). The logic objects fetch and hold the data, and rendering
 * follows them by reading tick. A row function picks the control for a service; that control
 * reports the start and end of its command to the logic, which locks the rows of an online device
 * in between.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig, argb } from '@/core/colors';
import { isOnline, isOnlineColor, isOnlineDes } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { IotLine, LoadAssetImage, MeCycleText, MeImageLoad, MeText, Tappable } from '@/kit';
import { diaDataModification } from '@/kit/diaDataModification';
import { transSiteTypeName } from '@/services/dicts';
import { IotSensorGroup } from '@/widgets/SensorTiles';
import { OneButton, SerciveChoice, SerciveSwitch, type ServiceOption } from '@/widgets/service/ServiceControls';
import { IotGroupRotatedBox } from '../ChoiceViews';
import { isSharedSource } from '../deviceContext';
import { listOf, text } from '../panel/panelRules';
import { CONTROL_LIMIT, shownControls } from './cardRules';
import { DeviceHeaderLogic, GroupDetailLogic, NHCardLogic } from './cardLogic';
import type { TransBean } from '@/core/transBean';

/**
 * Both style constants are built once, when the module loads, so sz.r and getColor are called at
 * import and not again per render.
 */
const divider = <div style={{ height: 0.5, background: IotColorConfig.getColor('divider'), margin: `${sz.r(10)}px 0` }} />;
const card = { background: IotColorConfig.getColor('whiteBlackBg'), borderRadius: sz.r(8), padding: sz.r(12), display: 'flex', flexDirection: 'column' } as const;

/** A tile's icon: our own picture by name, else the default one; an address loads from the back end. */
const iconOf = (icon: string) => (icon.includes('/') || assetUrl(icon) ? icon : 'iot_def');

/**
 * An empty list gives null rather than an empty grid, so no stray divider is left in the card. The
 * index is part of the React key because two tiles may carry the same attribute key, and equal
 * React keys would clash.
 */
function Tiles({ tiles, onTap }: { tiles: TransBean[]; onTap: (t: TransBean) => void }) {
  if (tiles.length === 0) return null;
  // With sz.r leaving numbers as they are, two columns need 2 × 163 + 12 = 338 px. A 350 px card
  // gets two of (350 - 12) / 2 = 169 px, a 330 px card gets one, and a third column appears from 3
  // × 163 + 24 = 513 px.
  return (
    <>
      {divider}
      {/* Two columns where the tiles fit, else one: a tile never runs out of its card. */}
      <div data-testid="group-tiles" style={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${sz.r(163)}px, 1fr))`, gap: sz.r(12) }}>
        {tiles.map((t, i) => (
          <div key={`${t.key}-${i}`} data-tile={t.key} style={{ minWidth: 0 }}>
            <IotSensorGroup title={t.valueText} label={t.title} unit={t.unitText} icon={iconOf(t.icon)} alarmInfo={t.alarmInfo as never} onTap={() => onTap(t)} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Both slots may be left out, which gives a row with just the icon and the name.
 */
interface RowProps {
  service: JsonMap;
  /** The control beside the name (switch, button), if any. */
  side?: ReactNode;
  /** The control under the row (option buttons), if any. */
  below?: ReactNode;
}

/**
 * The name takes the free width and may shrink below its text (minWidth 0), so a long name ends in
 * an ellipsis instead of pushing the side control out of the row. The divider belongs to the row,
 * so the last row ends with one too.
 */
function ControlRow({ service, side, below }: RowProps) {
  return (
    <div data-service={text(service.identify)} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(8), minHeight: sz.r(40) }}>
        <MeImageLoad url={text(service.webIcon)} width={28} height={28} radius={14} placeholder="assets/images/intelligence_auto.png" />
        <MeText title={text(service.name)} size={14} color={IotColorConfig.getColor('title')} maxLine={2} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }} />
        {side}
      </div>
      {below && <div style={{ marginTop: sz.r(8) }}>{below}</div>}
      {divider}
    </div>
  );
}

/**
 * The control rows: faded while the device is offline, where each control answers a tap with
 * the offline toast and sends nothing; deaf while a command runs; 50 unless expanded.
 */
const ControlList = observer(function ControlList({ logic, controls, online, row }: { logic: GroupDetailLogic | NHCardLogic; controls: JsonMap[]; online: boolean; row: (c: JsonMap, i: number) => ReactNode }) {
  // The list is shortened before it is mapped, so the index a row receives is its position among
  // the shown controls. The expand box depends on the full count and therefore stays in place
  // after expanding. Because busy and expandState are observables read here, locking or expanding
  // redraws the list by itself.
  return (
    <>
      <div data-testid="control-rows" data-busy={logic.busy} style={{ opacity: online ? 1 : 0.4, pointerEvents: logic.busy ? 'none' : undefined }}>
        {shownControls(controls, logic.expandState).map(row)}
      </div>
      {controls.length > CONTROL_LIMIT && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <IotGroupRotatedBox title="点击显示全部" onChanged={(m) => logic.setExpand(m)} testId="expand-controls" />
        </div>
      )}
    </>
  );
});

/**
 * The first parameter alone decides which control a row gets and which key its command sets.
 * Undefined means that the service takes no parameter.
 */
const firstParam = (s: JsonMap): JsonMap | undefined => listOf(s.parameters)[0];
/**
 * The spread gives the choice control an array of its own, while the option objects inside stay
 * shared with the service.
 */
const optionsOf = (p: JsonMap | undefined): ServiceOption[] => [...listOf(p?.options)] as ServiceOption[];

export interface GroupDetailProps {
  /**
   * Compared by reference in the logic's update(), like groupRecord: a parent that builds a new
   * array on each render causes a rebuild and a new telemetry request each time.
   */
  attributeItems: unknown[];
  groupRecord: JsonMap;
  /**
   * Read once, when the logic is created; changing this prop on a mounted card has no effect.
   */
  servicesOnly: boolean;
}

/** One attribute group of the details' device: its properties, tiles and controls. */
export const DeviceGroupDetail = observer(function DeviceGroupDetail(p: GroupDetailProps) {
  // The initializer function keeps one logic for the component's whole life. Building it directly
  // in the body would give each render a fresh object with none of the loaded data.
  const [logic] = useState(() => new GroupDetailLogic(p.attributeItems, p.groupRecord, p.servicesOnly));
  // The cleanup pairs the logic with the mount: close() clears the refresh timer, which would
  // otherwise go on sending requests after the card has gone.
  useEffect(() => {
    void logic.start();
    return () => logic.close();
  }, [logic]);
  // This also runs right after mounting, when the references are still the ones given to the
  // constructor, so update() returns without doing anything.
  useEffect(() => logic.update(p.attributeItems, p.groupRecord), [logic, p.attributeItems, p.groupRecord]);
  // The tiles, controls and property line are plain fields that MobX does not track. Reading tick
  // is what subscribes this render to the logic's redraw(); without it, loaded data would not
  // appear.
  void logic.tick;
  const d = logic.details;
  const deviceId = d.deviceDetail?.id ?? d.state?.id ?? '';
  // Chooses the control from the first parameter: none gives a button, BOOLEAN a switch, a
  // parameter with options a choice under the row, and anything else the bare name. BOOLEAN is
  // tested before the options, so a boolean parameter that also lists options is still a switch.
  const row = (s: JsonMap, i: number) => {
    const first = firstParam(s);
    const method = text(s.identify);
    const key = text(first?.parameterEnName);
    const start = () => logic.commandStarted();
    if (!first) return <ControlRow key={i} service={s} side={<OneButton onCommandStart={start} onCommandDone={() => logic.commandDone(false)} serviceMethod={method} deviceId={deviceId} onlineState={d.online} />} />;
    if (text(first.parameterType) === 'BOOLEAN') {
      // Only the switch in the first row passes true to commandDone(), which makes the logic
      // refresh the dashboard as well. The switch starts on just for a strict true, so an
      // inputValue of 1 or 'true' shows as off.
      return (
        <ControlRow
          key={i}
          service={s}
          side={<SerciveSwitch onCommandStart={start} onCommandDone={() => logic.commandDone(i === 0)} initialValue={first.inputValue === true} deviceId={deviceId} serviceMethod={method} onlineState={d.online} paramKey={key} />}
        />
      );
    }
    if (listOf(first.options).length > 0) {
      return <ControlRow key={i} service={s} below={<SerciveChoice onCommandStart={start} onCommandDone={() => logic.commandDone(false)} options={optionsOf(first)} serviceMethod={method} paramKey={key} useDeviceId={false} />} />;
    }
    return <ControlRow key={i} service={s} />;
  };
  // A group of type '0' gets no heading of its own; a group without a type does, since only the
  // text '0' is excluded.
  const own = text(p.groupRecord.type) !== '0';
  // The count in the heading covers the whole list of controls, so before expanding it can be
  // larger than the number of rows on show.
  return (
    <div data-testid="group-detail" style={card}>
      {own && (
        <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(10), marginBottom: sz.r(8) }}>
          <MeImageLoad url={text(p.groupRecord.icon)} width={36} height={36} radius={18} placeholder="assets/images/iot_def.png" />
          <MeText title={text(p.groupRecord.name)} size={16} fontWeight={600} color={IotColorConfig.getColor('title')} maxLine={1} overflow="ellipsis" style={{ minWidth: 0 }} />
          <MeCycleText title={`${logic.controls.length}项控制`} fontSize={11} radius={10} height={20} borderColor={IotColorConfig.getColor('color_text_common')} textColor={IotColorConfig.getColor('color_text_common')} />
        </div>
      )}
      {logic.properties !== '' && <MeText title={logic.properties} size={13} color={IotColorConfig.getColor('content')} />}
      <MeText title={`更新时间：${d.updateTime ?? ''}`} size={12} color={IotColorConfig.getColor('sub_title')} />
      <Tiles tiles={logic.tiles} onTap={(t) => logic.openMonitoring(t)} />
      {logic.controls.length === 0 ? iotbuildEmpty(100, { tip: '暂无数据', marginTop: 200 }) : <ControlList logic={logic} controls={logic.controls} online={isOnline(d.online as never)} row={row} />}
    </div>
  );
});

/** One attribute group of one device, with the name the user gave it on that device. */
export const DeviceGroupDetailNH = observer(function DeviceGroupDetailNH({ group, device }: { group: JsonMap; device: JsonMap }) {
  const [logic] = useState(() => new NHCardLogic(group, device));
  useEffect(() => {
    void logic.initData();
    return () => logic.close();
  }, [logic]);
  // On mount the device id is unchanged, so update() ends in a redraw and does not start a second
  // load beside initData().
  useEffect(() => logic.update(group, device), [logic, group, device]);
  void logic.tick;
  const deviceId = text(device.id);
  // The controls send to the card's device, so they test that device, not the details' one.
  const online = device.online;
  // Two cases here: BOOLEAN gives a switch, everything else a choice control, including a service
  // without parameters. The device id goes along explicitly, since this card's device need not be
  // the one in the details.
  const row = (s: JsonMap, i: number) => {
    const first = firstParam(s);
    const method = text(s.identify);
    const key = text(first?.parameterEnName);
    const start = () => logic.commandStarted();
    // Passes no first-switch flag: a command from this card restarts nothing on the dashboard.
    const done = () => logic.commandDone();
    if (text(first?.parameterType) === 'BOOLEAN') {
      return <ControlRow key={i} service={s} side={<SerciveSwitch onCommandStart={start} onCommandDone={done} initialValue={first?.inputValue === true} deviceId={deviceId} serviceMethod={method} onlineState={online} paramKey={key} fitting fittingId={deviceId} />} />;
    }
    return <ControlRow key={i} service={s} below={<SerciveChoice onCommandStart={start} onCommandDone={done} options={optionsOf(first)} serviceMethod={method} paramKey={key} useDeviceId deviceId={deviceId} onlineState={online} />} />;
  };
  // The rename dialog is prefilled from nameMap, the user's own names, and not from the heading's
  // fallback to the group's name. The control section, divider included, is left out when the
  // group has no controls.
  return (
    <div data-testid="nh-group" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(10) }}>
        <MeImageLoad url={text(group.icon)} width={36} height={36} radius={18} placeholder="assets/images/iot_def.png" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(6) }}>
            <MeText title={logic.groupName} size={15} fontWeight={600} color={IotColorConfig.getColor('title')} maxLine={1} overflow="ellipsis" style={{ minWidth: 0 }} />
            <Tappable testId="rename-group" onTap={() => diaDataModification('名称修改', (m) => logic.rename(text((m as { name?: unknown } | undefined)?.name)), [text(logic.nameMap[text(group.id)])])}>
              <LoadAssetImage name="linkage_edit" width={16} height={16} />
            </Tappable>
          </div>
          <MeText title={logic.summary} size={12} color={IotColorConfig.getColor('sub_title')} maxLine={2} overflow="ellipsis" />
        </div>
      </div>
      <Tiles tiles={logic.sensorTiles} onTap={(t) => logic.openMonitoring(t)} />
      {logic.shownControls.length > 0 && (
        <>
          {divider}
          <ControlList logic={logic} controls={logic.shownControls} online={isOnline(device.online as never)} row={row} />
        </>
      )}
    </div>
  );
});

/** The device's displayed groups, one card each. */
export function DeviceGroupDetailNH1({ groups, device }: { groups: JsonMap[]; device: JsonMap }) {
  // The position is part of the key, so groups with equal ids can coexist, but a group that moves
  // in the list is mounted anew and loads its data again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(12) }}>
      {groups.map((g, i) => (
        <DeviceGroupDetailNH key={`${text(g.id)}_${i}`} group={g} device={device} />
      ))}
    </div>
  );
}

/**
 * Shared by both device cards, which differ in withLine. It subscribes to tick itself, so a parent
 * that reads nothing else from the logic need not be an observer.
 */
const Header = observer(function Header({ logic, withLine }: { logic: DeviceHeaderLogic; withLine: boolean }) {
  void logic.tick;
  // Starts as an empty map, so the name, picture and type have no value until the first attribute
  // read has landed.
  const a = logic.attributes;
  const shared = isSharedSource(text(a.source));
  const online = a.online as never;
  return (
    <div data-testid="device-header" style={{ display: 'flex', alignItems: 'center', gap: sz.r(10) }}>
      <MeImageLoad url={text(a.productModelPic)} width={48} height={48} radius={24} placeholder="assets/images/iot_def.png" reloadOnChange />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sz.r(3) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(6) }}>
          <MeText title={text(a.name)} size={15} fontWeight={600} color={IotColorConfig.getColor('title')} maxLine={1} overflow="ellipsis" style={{ minWidth: 0 }} />
          <Tappable testId="rename-device" onTap={() => diaDataModification('设备名称修改', (m) => logic.rename(text((m as { name?: unknown } | undefined)?.name)), [text(a.name)])}>
            <LoadAssetImage name="linkage_edit" width={16} height={16} />
          </Tappable>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MeText title={transSiteTypeName(text(a.productTypeCode))} size={12} color={IotColorConfig.getColor('content')} />
          {shared && <MeText title=" 共享" size={12} color={isOnline(online) ? argb(0xff00b389) : IotColorConfig.getColor('color_hint')} />}
          {/* The type and the online state never run together: a gap where the divider is left out. */}
          {withLine && shared ? <IotLine /> : <span style={{ width: sz.r(6), flexShrink: 0 }} />}
          <MeText title={isOnlineDes(online)} size={12} color={isOnlineColor(online)} />
        </div>
        <MeText title={`更新时间：${logic.updateTime}`} size={12} color={IotColorConfig.getColor('sub_title')} />
      </div>
    </div>
  );
});

/**
 * Ties a header logic to the calling component's life. The two flags count only on the first
 * render; a later device goes through update(), which reloads if its id differs.
 */
function useHeader(device: JsonMap, withGroups: boolean, refreshing: boolean): DeviceHeaderLogic {
  const [logic] = useState(() => new DeviceHeaderLogic(device, withGroups, refreshing));
  useEffect(() => {
    void logic.initData();
    return () => logic.close();
  }, [logic]);
  useEffect(() => logic.update(device), [logic, device]);
  return logic;
}

/** A device card: its header and its displayed groups, each refreshing itself. */
export const DeviceGroupDetailNH0 = observer(function DeviceGroupDetailNH0({ device }: { device: JsonMap }) {
  // Groups are loaded and the header gets no timer of its own here; the periodic reads come from
  // the group cards below it.
  const logic = useHeader(device, true, false);
  // Needed besides the read inside Header, because groups is used in this component's own render.
  void logic.tick;
  return (
    <div data-testid="device-card" style={{ ...card, gap: sz.r(12) }}>
      <Header logic={logic} withLine />
      <DeviceGroupDetailNH1 groups={logic.groups} device={device} />
    </div>
  );
});

/** The device header alone, re-read every 6 s, above the device's control panel. */
export function DeviceGroupDetailNH01({ device }: { device: JsonMap }) {
  // The opposite flags: no group list is requested, and the timer keeps the online state and
  // update time current.
  const logic = useHeader(device, false, true);
  return (
    <div data-testid="device-card" style={card}>
      <Header logic={logic} withLine={false} />
    </div>
  );
}
