/*
 * Shows the device monitoring widgets in blocks that each keep their own state, so a tap in one
 * does not redraw the others. The history and alarm blocks ask for data of the demo station and
 * share one attribute lookup for titles and units; the other blocks run on fixed values picked to
 * show normal, alarming and missing readings. The poster block hands its drawn element to the
 * sharing helper.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { localDateTime } from '@/core/format';
import { showToast } from '@/core/toast';
import {
  AnimText, DeviceDetailMonitoringHistoryChoice, END_TEXT, EvaCicleWidget, IotCicleAutoWidget, IotCicleWidget, IotDeviceHisTimeChoice,
  IotMOnitorAlarm, IotSensor, IotSensorGroup, IotTabReorder, IotTipEva, OpenDataView, RingProgressBar, START_TEXT, deliverPoster, type TabMap,
} from '@/widgets';
import { GallerySection, Row } from '../GallerySection';
import { GALLERY_STATION, GALLERY_STATION_MODEL } from './galleryDevices';

/**
 * Attribute key to title, unit and icon name, in that order; transTitle hands the tuple on by
 * position.
 */
const ATTRIBUTES: Record<string, [string, string, string]> = {
  airTemperature: ['空气温度', '℃', 'iot_def'],
  airHumidity: ['空气湿度', '%RH', 'iot_def'],
  atmosphericPressure: ['大气压', 'kPa', 'iot_def'],
  windSpeed: ['风速', 'm/s', 'iot_def'],
  windDirection: ['风向', '°', 'iot_def'],
  illuminance: ['光照度', 'Lux', 'iot_def'],
  carbonDioxideConcentration: ['二氧化碳', 'ppm', 'iot_def'],
  soilTemperature: ['土壤温度', '℃', 'iot_def'],
  soilHumidity: ['土壤湿度', '%', 'iot_def'],
  soilNitrogen: ['土壤氮', 'mg/kg', 'iot_def'],
  soilElectricalConductivity: ['土壤电导率', 'μS/cm', 'iot_def'],
};
/**
 * An unlisted key still yields three strings, so a caller reading the title, unit or icon by index
 * gets no undefined.
 */
const transTitle = (key: string): readonly string[] => ATTRIBUTES[key] ?? ['no_key', '', 'iot_def'];

const Caption = ({ children }: { children: string }) => <div style={{ fontSize: 12, color: IotColor.subTitle }}>{children}</div>;

/** The gauges draw their labels and ring beyond their box, as on the device screens. */
const GaugeCase = ({ id, children, pad = '20px 0 100px' }: { id: string; children: ReactNode; pad?: string }) => (
  <div data-case={id} style={{ display: 'flex', justifyContent: 'center', padding: pad }}>
    {children}
  </div>
);

/**
 * Against the limits 2 to 35, 23.6 lies inside and 38.2 lies 3.2 above, which gives the normal and
 * the alarm case. The nitrogen gauge passes null for both limits, and the score gauge takes none.
 * The padding of each case leaves room for what is drawn outside the gauge's box.
 */
function GaugeBlock() {
  return (
    <>
      <Caption>空气温度（-10 至 50，阈值 2 至 35）</Caption>
      <GaugeCase id="gauge-normal">
        <IotCicleWidget valueText="23.6" title="空气温度" hint="" unit="℃" color={0xff646fff} value={23.6} alarmInfo={[2, 35]} />
      </GaugeCase>
      <GaugeCase id="gauge-alarm">
        <IotCicleWidget valueText="38.2" title="空气温度" hint="" unit="℃" color={0xff646fff} value={38.2} alarmInfo={[2, 35]} />
      </GaugeCase>
      <Caption>土壤氮（0 至 200）</Caption>
      <GaugeCase id="gauge-nitrogen">
        <IotCicleAutoWidget valueText="128" title="土壤氮" hint="" unit="mg/kg" color={0xff646fff} value={128} alarmInfo={[null, null]} />
      </GaugeCase>
      <Caption>评估分数（0 至 1000）</Caption>
      <GaugeCase id="gauge-score" pad="30px 0">
        <EvaCicleWidget valueText="725" title="--空气温度--" hint="" unit="中等发生" color={0xff54d2a0} value={725} />
      </GaugeCase>
    </>
  );
}

/**
 * The rings get 25, 0, 150 and 68, so an empty ring and a value above one hundred are on show
 * beside ordinary ones.
 */
function CountBlock() {
  // Used as the key of the counting text. The number stays 86, so a new key is what remounts the
  // text and makes it count again.
  const [round, setRound] = useState(0);
  // Starts true to agree with isExpand on the header below; from then on the header reports each
  // change and the advice text follows it.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Caption>环形进度与计数</Caption>
      <Row gap={16}>
        <RingProgressBar radius={20} backgroundColor={0xfff2f7fc} progressColor={0xff00b389} strokeWidth={3} textColor={0xff1c2023} fontSize={9.5} value={25} />
        <RingProgressBar radius={20} backgroundColor={0xfff2f7fc} progressColor={0xff00b389} strokeWidth={3} textColor={0xff1c2023} fontSize={9.5} value={0} />
        <RingProgressBar radius={20} backgroundColor={0xfff2f7fc} progressColor={0xff00b389} strokeWidth={3} textColor={0xff1c2023} fontSize={9.5} value={150} />
        <RingProgressBar radius={40} backgroundColor={0xfff2f7fc} progressColor={0xff00b389} strokeWidth={6} textColor={0xff1c2023} fontSize={15} value={68} fontWeight={600} />
      </Row>
      <Row>
        <span style={{ color: IotColor.content, fontSize: 13 }}>综合评分</span>
        <AnimText key={round} number={86} duration={500} color={IotColor.colorTextCommon} fontSize={27} fontWeight={600} />
        <Button size="mini" onClick={() => setRound((r) => r + 1)}>
          重新计数
        </Button>
      </Row>
      <IotTipEva title="待优化" isExpand onChanged={setOpen} />
      {open && <div data-testid="eva-content" style={{ color: IotColor.content, fontSize: 13 }}>土壤水分偏低，建议在傍晚补充灌溉 15 分钟。</div>}
    </>
  );
}

/**
 * The limits are chosen per tile: 23.6 is within 2 to 35, 92.4 is over 90, the wind direction has
 * no limits, and "-" stands for no reading beside an upper limit alone. In the group tiles 128 is
 * over 120 and 31.5 is within 20 to 40.
 */
function TileBlock() {
  const [taps, setTaps] = useState(0);
  // Shared by the six tiles, so the caption counts their taps together.
  const tap = () => setTaps((n) => n + 1);
  return (
    <>
      <Caption>{`传感器卡片（点击次数：${taps}）`}</Caption>
      <div data-testid="tiles" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        <IotSensor onTap={tap} title="23.6" label="空气温度" unit="℃" icon="iot_def" alarmInfo={[2, 35]} />
        <IotSensor onTap={tap} title="92.4" label="空气湿度" unit="%" icon="iot_def" alarmInfo={[30, 90]} />
        <IotSensor onTap={tap} title="90" label="风向" unit="°" icon="iot_def" alarmInfo={[null, null]} />
        <IotSensor onTap={tap} title="-" label="光照强度" unit="Lux" icon="/profile/device/gz.png" alarmInfo={[null, 60000]} />
      </div>
      {/* Group tiles have no padding of their own: a group card lays them out inside its own. */}
      <div data-testid="group-tiles" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '20px 15px', background: IotColor.whiteBlackBg, borderRadius: 8 }}>
        <IotSensorGroup onTap={tap} title="128" label="土壤氮" unit="mg/kg" icon="iot_def" alarmInfo={[null, 120]} />
        <IotSensorGroup onTap={tap} title="31.5" label="土壤水分" unit="%" icon="iot_def" alarmInfo={[20, 40]} />
      </div>
    </>
  );
}

const HistoryBlock = observer(function HistoryBlock() {
  // The one range that both the history list and the time chooser read. START_TEXT and END_TEXT
  // mean that no time is chosen: the button compares the start with START_TEXT to decide between
  // its prompt and the range, so a reset must put back exactly these texts.
  const [range, setRange] = useState({ start: START_TEXT, end: END_TEXT });
  // The chooser is mounted while this is true, so each opening starts from the current range and
  // drops whatever was left unconfirmed.
  const [choosing, setChoosing] = useState(false);
  return (
    <>
      <Caption>监测历史（下拉刷新，上拉加载）</Caption>
      <Row>
        <Button size="small" onClick={() => setChoosing(true)}>
          {range.start === START_TEXT ? '选择时间' : `${range.start} 至 ${range.end}`}
        </Button>
      </Row>
      <div className="gallery-phone" data-testid="history-phone" style={{ height: 520, overflowY: 'auto', background: IotColor.mainBg }}>
        <DeviceDetailMonitoringHistoryChoice
          start={range.start}
          end={range.end}
          onGroupTap={() => {}}
          deviceId={GALLERY_STATION}
          productModel={GALLERY_STATION_MODEL}
          transTitle={transTitle}
          onRangeReset={() => setRange({ start: START_TEXT, end: END_TEXT })}
        />
        {choosing && (
          <IotDeviceHisTimeChoice
            start={range.start}
            end={range.end}
            onClose={() => setChoosing(false)}
            onReset={(start, end) => setRange({ start, end })}
            onConfirm={(start, end) => {
              // Confirming sets the range and closes the chooser; the onReset handler above
              // changes the range alone.
              setRange({ start, end });
              setChoosing(false);
            }}
          />
        )}
      </div>
    </>
  );
});

/** The station's last eight days, the window of its monitoring details. */
function lastEightDays(): { startTime: string; endTime: string } {
  // Both ends come from one reading of the clock, which keeps them exactly 8 × 86,400,000 =
  // 691,200,000 ms apart.
  const now = new Date();
  // The first 16 characters are the length of a date with hours and minutes, as in YYYY-MM-DD
  // HH:mm.
  return { startTime: localDateTime(new Date(now.getTime() - 8 * 86_400_000)).slice(0, 16), endTime: localDateTime(now).slice(0, 16) };
}

/**
 * Two attributes of the same station over the same window: one meant to list alarms, the other to
 * show the empty state.
 */
function AlarmBlock() {
  // The function is passed, not called, so the window is fixed at the first render. Calling it on
  // each render could hand the lists new times as the minute changes.
  const [range] = useState(lastEightDays);
  return (
    <>
      <Caption>空气温度告警记录</Caption>
      <div style={{ background: IotColor.mainBg, padding: '12px 0' }}>
        <IotMOnitorAlarm keys="airTemperature" deviceId={GALLERY_STATION} {...range} transTitle={transTitle} />
      </div>
      <Caption>无告警的属性</Caption>
      <div style={{ background: IotColor.mainBg, padding: '12px 0' }}>
        <IotMOnitorAlarm keys="soilHumidity" deviceId={GALLERY_STATION} {...range} transTitle={transTitle} />
      </div>
    </>
  );
}

/**
 * Shows the tab sorter and prints the order it ends with. Moves in progress are ignored; the text
 * is made when the sorter reports that it has finished.
 */
function TabOrderBlock() {
  const [tabs, setTabs] = useState<TabMap[]>(() => [
    { label: '概览', value: 'gl' },
    { label: '监测历史', value: 'jc' },
    { label: '控制', value: 'zjkz' },
  ]);
  const [result, setResult] = useState('');
  return (
    <>
      <Caption>标签排序（长按拖动）</Caption>
      <div style={{ background: IotColor.mainBg }}>
        <IotTabReorder
          tabs={tabs}
          productModel={GALLERY_STATION_MODEL}
          id={null}
          showsLogTabs
          onTabMoved={() => {}}
          onFinish={(kind) => {
            // Kind "0" is shown as saved and other kinds as restored to default. The order is read
            // from the very array given to the sorter, so it shows the new order because of
            // changes made to that array in place. An empty list prints 无.
            setResult(`${kind === '0' ? '已保存' : '已恢复默认'}：${tabs.map((t) => t.label).join('、') || '无'}`);
            // A copy gives the sorter a new array reference; setting the same array again would
            // count as no change for React.
            setTabs([...tabs]);
          }}
        />
      </div>
      <div data-testid="tab-order-result" style={{ fontSize: 13, color: IotColor.content }}>
        {result}
      </div>
    </>
  );
}

function PosterBlock() {
  // Points at the inner element, laid out at its full 375 × 821. The CSS scale shrinks the picture
  // but not the layout, so the outer box is set to 225 × 492.6 and clips the rest.
  const poster = useRef<HTMLDivElement>(null);
  const share = async (how: 'share' | 'save') => {
    // The ref is null while the poster is not mounted, and then there is nothing to deliver.
    if (!poster.current) return;
    const done = await deliverPoster(poster.current, how);
    // The toast is for an unfinished share; a save that returns false passes without a message
    // here.
    if (how === 'share' && !done) showToast('分享未完成');
  };
  return (
    <>
      <Caption>数据分享海报</Caption>
      <Row>
        <Button size="small" onClick={() => void share('share')}>
          分享二维码
        </Button>
        <Button size="small" color="primary" onClick={() => void share('save')}>
          下载二维码
        </Button>
      </Row>
      <div style={{ width: 375 * 0.6, height: 821 * 0.6, overflow: 'hidden', alignSelf: 'center' }}>
        <div ref={poster} data-testid="poster" style={{ width: 375, height: 821, transform: 'scale(0.6)', transformOrigin: 'top left', overflow: 'hidden' }}>
          <OpenDataView url="https://iot.example.cn/share/device?code=QX8-7F3A21" />
        </div>
      </div>
    </>
  );
}

/** Gauges, tiles, history, alarms, tab order and the sharing poster. */
export function DeviceWidgetsASection() {
  // The blocks take no props and do not depend on each other, so their order here is just the
  // order on the page.
  return (
    <GallerySection id="device-widgets-a" title="设备组件：仪表、卡片、历史、告警、排序">
      <HistoryBlock />
      <GaugeBlock />
      <CountBlock />
      <TileBlock />
      <AlarmBlock />
      <TabOrderBlock />
      <PosterBlock />
    </GallerySection>
  );
}
