/*
 * Shows the device control widgets, each wired to a piece of state in one component, with small
 * text readouts that print what the callbacks reported. The two group choosers work on the demo
 * gateway and its fixed groups, while sliders, radios, switch, inputs and screen lines use plain
 * values. The device sheet is a popup with its own open flag, which the mask, the cancel and
 * confirm buttons and the back action all clear.
 */
import { useState, type ReactNode } from 'react';
import { Button, Popup } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useBackCloses } from '@/core/nav/backGuard';
import { IotColor, IotColorConfig } from '@/core/colors';
import {
  ComponentOnlyButtonRadioView,
  ComponentOnlyRadioView,
  ComponentOnlyTextView,
  ComponentSetupItem,
  ComponentSetupItemH,
  ComponentsLedInputView,
  ComponentsSelect,
  DeviceControlChoice,
  DeviceGroupChoice,
  IotAlarmSet,
  IotGroupRotatedBox,
  MeComponentsInputView,
  MeOnlyInputNumView,
  MeSwitch,
  type DeviceDetailsView,
} from '@/widgets/control';
import { GallerySection, Row } from '../GallerySection';
import { GALLERY_GATEWAY, GATEWAY_CONTROL_ENTRIES, GATEWAY_MODEL_GROUPS } from './galleryDevices';

/**
 * Kept outside the component so both choosers get the same object on every render.
 */
const gateway: DeviceDetailsView = { deviceDetail: { id: GALLERY_GATEWAY }, deviceSource: '00', openedDevice: null };

/**
 * A readout found by its test id, so a check can read the reported value without looking inside
 * the widget.
 */
function Shown({ id, children }: { id: string; children: ReactNode }) {
  return (
    <span data-testid={id} style={{ fontSize: 12, color: IotColor.content }}>
      {children}
    </span>
  );
}

/**
 * A fixed-height flex column for widgets that fill their parent. Padding and border count towards
 * the height: 420 leaves 420 - 16 - 2 = 402 pixels for the children.
 */
function Box({ height, children, testId }: { height: number; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ height, display: 'flex', flexDirection: 'column', border: `1px solid ${IotColorConfig.getColor('divider')}`, padding: 8, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * The label repeats the name and serial number because the sheet is told, through keyMap, to show
 * the label field.
 */
const linkDevices = () => [
  { sn: 'JL0001', name: '1号棚卷帘机', label: '1号棚卷帘机 JL0001' },
  { sn: 'FJ0002', name: '东区风机', label: '东区风机 FJ0002' },
  { sn: 'SB0003', name: '灌溉水泵', label: '灌溉水泵 SB0003' },
];

export function DeviceWidgetsBSection() {
  const [tapped, setTapped] = useState('主页');
  // Null means no number, and the readout tests for null, so a limit of 0 prints as 0 and not as
  // 未填. Each callback spreads the previous state, so reports arriving together keep each other's
  // fields. The fields start with 10 and 35, but the readout shows 未填 until the widget reports.
  const [alarm, setAlarm] = useState({ low: null as number | null, high: null as number | null, wrong: false });
  // The sliders report text. Their starting values 40 and 0.5 are not copied here, so a dash
  // stands until the first report; the text "0" is not empty and prints as 0.
  const [slid, setSlid] = useState({ v: '', h: '' });
  const [mode, setMode] = useState('自动');
  const [motor, setMotor] = useState('停止');
  const [light, setLight] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Called on every render, as a hook must be, with the open flag as its argument; the back action
  // then closes the sheet while it is open.
  useBackCloses(sheetOpen, () => setSheetOpen(false), { inPage: false });
  // The initialiser runs on the first render, so the sheet gets one unchanged array however often
  // the page redraws.
  const [items] = useState(linkDevices);
  const [linked, setLinked] = useState('');
  // A number used as a flag: 0 shows two names, any other value adds two more.
  const [expanded, setExpanded] = useState(0);
  // One entry per screen line; an edit replaces its own index in a new array. The inputs are keyed
  // by index, since a key made from the text would remount the field at each keystroke. Empty
  // lines are left out of the readout, which starts as 欢迎参观 / 智慧农业示范园.
  const [led, setLed] = useState(['欢迎参观', '智慧农业示范园', '']);
  const [search, setSearch] = useState('');
  const [speed, setSpeed] = useState('');

  return (
    <GallerySection id="device-widgets-b" title="设备控制组件">
      <strong style={{ fontSize: 13, color: IotColor.title }}>分组选择</strong>
      <Box height={420} testId="gallery-group-choice">
        <DeviceGroupChoice groups={GATEWAY_MODEL_GROUPS} controlGroups={GATEWAY_CONTROL_ENTRIES} onGroupTap={(i) => setTapped(String(i))} device={gateway} />
      </Box>
      <Shown id="group-tapped">点击分组：{tapped}</Shown>

      <strong style={{ fontSize: 13, color: IotColor.title }}>控制选择</strong>
      <Box height={420} testId="gallery-control-choice">
        <DeviceControlChoice controlGroups={GATEWAY_CONTROL_ENTRIES} onGroupTap={() => {}} device={gateway} />
      </Box>

      <strong style={{ fontSize: 13, color: IotColor.title }}>告警阈值（空气温度 0 ~ 50 ℃）</strong>
      <IotAlarmSet
        lowText="10"
        highText="35"
        range={[0, 50]}
        dataType="DOUBLE"
        onLowChanged={(low) => setAlarm((a) => ({ ...a, low }))}
        onHighChanged={(high) => setAlarm((a) => ({ ...a, high }))}
        onWrongChanged={(wrong) => setAlarm((a) => ({ ...a, wrong }))}
      />
      <Shown id="alarm-reported">
        最低值 {alarm.low ?? '未填'}，最高值 {alarm.high ?? '未填'}，{alarm.wrong ? '输入有误' : '可以保存'}
      </Shown>

      <strong style={{ fontSize: 13, color: IotColor.title }}>滑块</strong>
      <Row gap={24}>
        <div data-testid="gallery-slider-v">
          <ComponentSetupItem onChanged={(v) => setSlid((s) => ({ ...s, v }))} max={100} min={0} value={40} step="10" title="卷帘开度" />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div data-testid="gallery-slider-h">
            <ComponentSetupItemH onChanged={(h) => setSlid((s) => ({ ...s, h }))} max={1} min={0} value={0.5} quarterTurns={0} step="0.25" title="补光强度" />
          </div>
          <Shown id="slider-reported">
            开度 {slid.v || '—'}，补光 {slid.h || '—'}
          </Shown>
        </div>
      </Row>

      <strong style={{ fontSize: 13, color: IotColor.title }}>选择</strong>
      <ComponentOnlyRadioView options={['手动', '自动', '定时']} currentName={mode} disabled={false} onChanged={setMode} testId="gallery-radio" />
      <ComponentOnlyButtonRadioView options={['停止', '正转', '反转', 'AUTO']} currentName={motor} disabled={false} onChanged={setMotor} testId="gallery-buttons" />
      <Row>
        <span style={{ fontSize: 13, color: IotColor.title }}>补光灯</span>
        <MeSwitch value={light} onChanged={setLight} testId="gallery-switch" />
        <Shown id="choice-reported">
          模式 {mode}，电机 {motor}，补光灯{light ? '开' : '关'}
        </Shown>
      </Row>
      <Row>
        <Button size="small" onClick={() => setSheetOpen(true)}>
          选择联动设备
        </Button>
        <Shown id="sheet-reported">已选：{linked || '无'}</Shown>
      </Row>
      <Popup visible={sheetOpen} onMaskClick={() => setSheetOpen(false)} bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8 }}>
        <ComponentsSelect
          items={items}
          keyMap={{ label: 'label' }}
          settings={{ multiple: 'true' }}
          onCancel={() => setSheetOpen(false)}
          onConfirm={(sns, names) => {
            // An empty serial list clears the choice, and the readout falls back to 无. With 东区风机
            // and FJ0002 it reads 东区风机（FJ0002）.
            setLinked(sns ? `${names}（${sns}）` : '');
            setSheetOpen(false);
          }}
        />
      </Popup>
      <div>
        {['1号棚卷帘机', '东区风机', ...(expanded ? ['灌溉水泵', '西区风机'] : [])].map((n) => (
          <div key={n} style={{ fontSize: 13, color: IotColor.content, padding: '2px 0' }}>
            {n}
          </div>
        ))}
        <IotGroupRotatedBox title="点击显示全部" onChanged={setExpanded} testId="gallery-rotated" />
      </div>

      <strong style={{ fontSize: 13, color: IotColor.title }}>数值与文本</strong>
      <Row>
        <span style={{ fontSize: 13, color: IotColor.title }}>网关电机状态</span>
        <ComponentOnlyTextView statusKey="shadow.reported.motor_state" deviceInfo={{ tb_device_id: GALLERY_GATEWAY, motor_state: 1 }} />
      </Row>
      <Row>
        <MeComponentsInputView initialText="" hint="请输入设备名称" borderColor="#E3E4E5" icon={<SearchOutline />} onChanged={setSearch} testId="gallery-text-input" />
        <MeOnlyInputNumView initialText="" hint="请输入" borderColor="#E3E4E5" backgroundColor="#FFFFFF" onChanged={setSpeed} testId="gallery-num-input" />
        <Shown id="input-reported">
          名称 {search || '—'}，转速 {speed || '—'}
        </Shown>
      </Row>
      {led.map((line, i) => (
        <ComponentsLedInputView key={i} initialText={line} onChanged={(t) => setLed((l) => l.map((x, j) => (j === i ? t : x)))} testId={`gallery-led-${i}`} />
      ))}
      <Shown id="led-reported">屏幕：{led.filter(Boolean).join(' / ')}</Shown>
    </GallerySection>
  );
}
