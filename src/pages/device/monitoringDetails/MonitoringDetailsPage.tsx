/*
 * Draws a device's monitored quantities as a carousel, one quantity to a slide, with its chart,
 * its alarms and, for air temperature, the frost warning. Opening the page hands the route
 * arguments to the logic's initData, and the components here redraw from the observables that its
 * replies fill. Control flows back through the carousel: a swipe calls setBannerPos, and the
 * position stored there decides which slide mounts its chart and lists. The frost parts read a
 * separate set of fields, filled by requests of their own.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import type { CSSProperties } from 'react';
import { IotColor } from '@/core/colors';
import { realText } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { ListFailed, MeTip } from '@/kit';
import { whiteCard } from '@/kit/card';
import { PredictionChart } from '@/widgets/charts/Charts';
import { RingProgressBar } from '@/widgets/ProgressViews';
import { IotMOnitorAlarm } from '@/widgets/RecentAlarms';
import { DevicePage } from '../shared/DevicePage';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { MonitoringDetailsLogic } from './MonitoringDetailsLogic';
import { TemperatureChart } from './TemperatureChart';
import { spotsOf } from './temperatureChart';

/**
 * The page's own logic and the device logic that it reads through detailsLogic.
 */
export const controllers = [MonitoringDetailsLogic, DeviceDetailsLogic];

type L = { logic: MonitoringDetailsLogic };

/**
 * Alpha comes first in these colours, so the bottom is the fainter end: 0x23 is about 14% opaque,
 * 0x70 about 44%. Kept outside the components because TemperatureChart memoizes on the array's
 * identity.
 */
const FILL: readonly [number, number] = [0x2336b99a, 0x7000b389];
/**
 * Built once at module load and shared by the cards below, so it must not be changed in place.
 */
const card = whiteCard();

/**
 * The ring takes a whole number while the text formats the value as it came: for 37.8 the ring
 * gets 37 and the text is made from 37.8.
 */
const FrostRing = observer(function FrostRing({ value, caption }: { value: number; caption: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
      <RingProgressBar radius={sz.r(26)} backgroundColor={0xffeeeeee} progressColor={0xff00b389} strokeWidth={sz.r(5)} textColor={0xff333333} fontSize={sz.sp(12)} value={Math.trunc(value)} />
      <span style={{ flex: 1, fontSize: sz.sp(14), color: IotColor.title }}>{caption}</span>
      <span style={{ fontSize: sz.sp(18), fontWeight: 600, color: IotColor.colorTextCommon }}>{`${realText(value)}%`}</span>
    </div>
  );
});

/**
 * The two rings wait for frostWarning and the chart for frostWarnings, so they can fill at
 * different times. Until its reply arrives, or if that request fails, a ring keeps the initial 0.
 */
const FrostSection = observer(function FrostSection({ logic, title }: L & { title: readonly string[] }) {
  return (
    <section data-testid="frost-section" style={{ marginTop: sz.r(12) }}>
      <MeTip title="霜冻预警" buttonText="" showRecent={false} callback={() => {}} />
      <div style={card} data-testid="frost-current">
        <FrostRing value={logic.currentProbability} caption="当前霜冻概率" />
      </div>
      <div style={card} data-testid="frost-future">
        <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, marginBottom: sz.r(8) }}>48小时预测</div>
        <FrostRing value={logic.futureProbability} caption="未来48小时概率" />
      </div>
      <div style={card} data-testid="frost-chart">
        <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, marginBottom: sz.r(8) }}>24小时预测数据</div>
        <PredictionChart fillColors={FILL} predictedCount={logic.predictedCount} labels={logic.frostLabels} title={title} values={logic.values} dewPointSpots={logic.dewPointSpots} />
      </div>
    </section>
  );
});

/** One quantity: its recent chart, its alarms and, for air temperature, the frost warning. */
const SeriesPage = observer(function SeriesPage({ logic, i }: L & { i: number }) {
  // An index without a series gives an empty name and an empty chart instead of an error.
  const series = logic.seriesList[i];
  const name = series?.name ?? '';
  // Uses titleOf, not transTitle: several slides draw from one logic, and transTitle would
  // overwrite the shared title and alarm flag with the answer for whichever slide asked last.
  const { title, alarmEnabled } = logic.titleOf(name);
  // Slides off screen keep their headings but mount no chart, alarm list or frost section. This
  // holds at opening too, because telemetryChart sets relbannerPos to the same keyPos that the
  // carousel starts from.
  const onScreen = i === logic.relbannerPos;
  // The index stays -1 when the route passes no whole number; a page opened with index 0 or higher
  // therefore shows no alarms, whatever the attribute says.
  const alarms = logic.index === -1 && logic.detailsLogic.logTabsEnabled && alarmEnabled;
  // Taken off the slide's height and off its foot padding alike. At a scale of 1 the strip is 2 *
  // 10 + 7 = 27 and the padding 40 - 27 = 13, which together make 40 again.
  const dots = dotsStrip();
  // The page scrolls above the strip of the page dots, so that they never lie on what it shows (on
  // a short screen, the chart's time labels); the foot room it keeps above them is what it had.
  return (
    <div data-series={name} style={{ height: `calc(100% - ${dots}px)`, overflowY: 'auto', padding: `${sz.r(12)}px ${sz.w(10)}px ${Math.max(0, sz.r(40) - dots)}px`, boxSizing: 'border-box' }}>
      <MeTip
        title={`${title[0]}监测记录`}
        buttonText="更多"
        showRecent
        callback={() => void nav.push('/monitorLogPage', { id: logic.id, keys: logic.shownName, startTime: logic.startTimeText, endTime: logic.lastLabel })}
      />
      {onScreen && (
        <div style={card}>
          <TemperatureChart title={title} values={spotsOf(series?.data)} fillColors={FILL} labels={logic.xAxisLabels} />
        </div>
      )}
      {alarms && (
        <section data-testid="alarm-section" style={{ marginTop: sz.r(12) }}>
          <MeTip title={`${title[0]}告警记录`} buttonText="更多" showRecent callback={() => void nav.push('/alarmLogPage', { id: logic.id, keys: logic.shownName, endTime: logic.alarmEndTime })} />
          {onScreen && (
            <div style={{ margin: `${sz.r(10)}px -${sz.w(16)}px 0` }}>
              <IotMOnitorAlarm keys={name} />
            </div>
          )}
        </section>
      )}
      {onScreen && name === 'airTemperature' && logic.frostShown && <FrostSection logic={logic} title={title} />}
    </div>
  );
});

/** The page dots' distance from the foot of the carousel. */
const dotsBottom = (): number => sz.r(10);
/** The strip at the foot of the carousel that the page dots take, with a gap as high as that distance above them. */
const dotsStrip = (): number => 2 * dotsBottom() + sz.w(7);

/**
 * Lies over the carousel, so pointerEvents is none to let swipes and taps through. Its distance
 * from the foot and its bar height are the terms dotsStrip adds up; change them together.
 */
const Bars = observer(function Bars({ total, current }: { total: number; current: number }) {
  return (
    <div data-testid="banner-bars" style={{ position: 'absolute', bottom: dotsBottom(), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: sz.w(5), pointerEvents: 'none' }}>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} data-on={i === current} style={{ width: sz.w(i === current ? 15 : 7), height: sz.w(7), borderRadius: sz.w(4), background: i === current ? IotColor.colorTextCommon : IotColor.pointColor }} />
      ))}
    </div>
  );
});

/**
 * Series are tested first, so a later reload or failure leaves the carousel standing. defaultIndex
 * counts only when the carousel mounts, which works because telemetryChart sets seriesList and
 * keyPos in one action.
 */
const Body = observer(function Body({ logic }: L) {
  if (logic.seriesList.length > 0) {
    return (
      <Swiper
        data-testid="monitor-swiper"
        loop
        autoplay={false}
        defaultIndex={logic.keyPos}
        onIndexChange={(p) => logic.setBannerPos(p)}
        indicator={(total, current) => <Bars total={total} current={current} />}
        style={{ '--height': '100%', height: '100%' } as CSSProperties}
      >
        {logic.seriesList.map((s, i) => (
          <Swiper.Item key={`${s.name ?? ''}-${i}`}>
            <SeriesPage logic={logic} i={i} />
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }
  // Tested before the failure: a retry sets isLoading again, and the loading view takes the place
  // of the button.
  if (logic.isLoading) return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  // A retry repeats the quantities' request alone; the frost requests are not sent again.
  if (logic.failed) return <ListFailed onRetry={() => void logic.telemetryChart()} marginTop={120} />;
  // Also reached when the reply holds nothing but dropped series, such as deviceVoltage.
  return <div style={{ paddingTop: sz.r(120) }}>{iotbuildEmpty(150, { tip: '您还没有监测信息~' })}</div>;
});

/**
 * load may run more than once, since initData ignores calls after the first. Body is an observer
 * of its own and so follows the logic's fields by itself.
 */
const MonitoringDetailsPage = observer(function MonitoringDetailsPage() {
  const logic = usePageLogic(MonitoringDetailsLogic);
  return <DevicePage name="monitoringDetails" title="监测详情" load={(a) => logic.initData(a)} body={() => <Body logic={logic} />} />;
});

export default MonitoringDetailsPage;
