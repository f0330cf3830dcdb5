/*
 * Draws two month charts for a planting, the kc value of each day and a device's irrigation
 * amount, each above a strip of growth stages. One CoefficientChartState per mount supplies the
 * days, values and axes of both, and dayLineOption turns them into chart options. Month steps and
 * device choices go back to that state, which the observing component then redraws from. The state
 * begins following a device once the component has mounted and is closed when it unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { argb, IotColor } from '@/core/colors';
import { realText } from '@/core/json';
import { sz } from '@/core/scale';
import { EChart, tipText, type ChartOption } from '@/kit/chart';
import { chartsAnimate } from '@/widgets/charts/lineChart';
import { colorAt } from './growthCalendar';
import { axisLabel, type KcDay } from './growthCharts';
import { CoefficientChartState } from './chartStates';
import type { GrowthModelDetailLogic } from './GrowthModelDetailLogic';
import { DeviceBox, MonthHeader, StageChips, TabCard } from './chartParts';

/**
 * Line and legend share each of these constants, so the two cannot drift apart in colour.
 */
const KC = 0xffc0a6ff;
const WATER = 0xff6ea852;

/**
 * Read once when the module loads; a later reassignment of chartsAnimate would not reach these
 * charts.
 */
const animate = chartsAnimate;

/** A month's line: x the day's index, one point a day; no points, no line. */
export function dayLineOption(p: { values: readonly number[] | null; days: number; color: number; axis: { min: number; max: number; interval: number }; tooltip: (day: number, value: number) => string }): ChartOption {
  // The x axis counts days from 0 while its labels add 1: a month of 30 days runs from 0 to 29,
  // and the ticks at 0, 6 and 12 read 1号, 7号 and 13号. With no days the upper end is held at 0
  // instead of falling to -1. Null values become an empty series, leaving the axes without a line.
  return {
    animation: animate,
    animationDuration: 150,
    animationEasing: 'linear' as const,
    grid: { left: 42, right: 24, top: 10, bottom: 30 },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(0, p.days - 1),
      interval: 6,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: argb(0xffefefef) } },
      splitLine: { show: false },
      axisLabel: { fontSize: 12, color: argb(0xffa0a5b6), margin: 8, formatter: (x: number) => `${x + 1}号` },
    },
    yAxis: {
      type: 'value',
      min: p.axis.min,
      max: p.axis.max,
      interval: p.axis.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: [3, 3], color: argb(0xffefefef) } },
      axisLabel: { fontSize: 12, color: argb(0xff86b1a7), formatter: (v: number) => axisLabel(v, p.axis.max) },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: argb(0x95313633),
      borderWidth: 0,
      textStyle: { color: '#fff', fontSize: 11 },
      axisPointer: { type: 'line', lineStyle: { width: 37, color: argb(0x2000b389) } },
      // With an axis trigger the chart passes a list of points, of which the single series makes
      // the first the one wanted; a lone object is accepted too.
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { value?: [number, number] } | undefined;
        // The point's x is a zero-based index, so 1 is added to get the day of the month. A point
        // without a value gives an empty text.
        return tipText(first?.value ? p.tooltip(first.value[0] + 1, first.value[1]) : '');
      },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 2, color: argb(p.color), cap: 'round' },
        itemStyle: { color: IotColor.colorTextCommon, borderColor: '#fff', borderWidth: 1 },
        symbolSize: 10,
        data: (p.values ?? []).map((y, x) => [x, y]),
      },
    ],
  };
}

/** The stage of each day as one strip of cells, round where a stage begins and ends. */
function DayStrip({ days, colors }: { days: readonly KcDay[]; colors: readonly number[] }) {
  // The left margin is a fixed 42px, equal to the chart grid's left inset, so the strip begins
  // where the plot area does. Changing one requires changing the other.
  return (
    <div data-testid="day-strip" style={{ display: 'flex', margin: `0 ${sz.w(24)}px 0 42px`, gap: 1 }}>
      {days.map((d) => {
        // Only the first and last day of a stage get rounded corners, so the days between read as
        // one bar. A day without a stage has a negative index and stays transparent but still
        // takes its share of the width, keeping later days in place.
        const r = sz.r(25);
        return (
          <span
            key={d.day}
            data-stage={d.stage.index}
            style={{
              flex: 1,
              height: sz.r(12),
              background: d.stage.index >= 0 ? argb(colorAt(colors, d.stage.index)) : 'transparent',
              borderTopLeftRadius: d.stage.first ? r : 0,
              borderBottomLeftRadius: d.stage.first ? r : 0,
              borderTopRightRadius: d.stage.last ? r : 0,
              borderBottomRightRadius: d.stage.last ? r : 0,
            }}
          />
        );
      })}
    </div>
  );
}

function Legend({ color, title }: { color: number; title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.w(6), fontSize: sz.sp(14), color: argb(0xff1c2023), marginTop: sz.r(6) }}>
      <span style={{ width: sz.r(17), height: 2, borderRadius: 25, background: argb(color) }} />
      {title}
    </div>
  );
}

/** The growth-coefficient tab: the kc of each day, and a device's irrigation weighted by it. */
export const LineChartGrowthCoefficient = observer(function LineChartGrowthCoefficient({ logic }: { logic: GrowthModelDetailLogic }) {
  // The initializer runs once per mount. Building the state directly in the body would make a new
  // one on each render and lose the chosen device. It also means that a different logic prop would
  // not be picked up by a mounted component.
  const [state] = useState(() => new CoefficientChartState(logic));
  // The state never changes identity, so this runs on mount and its cleanup on unmount. Closing
  // matters because a reply may still be on its way when the user leaves the tab.
  useEffect(() => {
    void state.followFirstDevice();
    return () => state.close();
  }, [state]);
  const kc = state.kc;
  const water = state.irrigation;
  // Rebuilt only when the state hands out another kc object. The tooltip closes over kc.month, so
  // an option kept beyond a month change would name the wrong month.
  const kcOption = useMemo(() => dayLineOption({ values: kc.values, days: kc.days.length, color: KC, axis: kc.axis, tooltip: (day, v) => `${kc.month}月 ${day}号\n   ${realText(v)}` }), [kc]);
  // The amounts may be null, in which case the axes and the strip are drawn without a line.
  const waterOption = useMemo(() => dayLineOption({ values: water.amounts, days: water.days.length, color: WATER, axis: water.axis, tooltip: (day, v) => `${day}号\n   ${realText(v)}L` }), [water]);
  // The device list is passed as a function because logic.devices is not observable and is
  // replaced without a redraw; reading it on demand gives the current list, where a plain value
  // could be an old one. The two month headers step separate offsets, so the charts can show
  // different months.
  return (
    <TabCard testId="coefficient-chart">
      <DeviceBox name={state.deviceName} devices={() => logic.devices} onChoose={(d) => void state.choose(d)} />
      <StageChips periods={logic.periodDiseasePest} colors={logic.stageColors} />
      <Legend color={KC} title="kc值" />
      <MonthHeader year={kc.year} month={kc.month} testId="kc" onStep={(d) => state.step('monthKc', d)} />
      <EChart option={kcOption} height={sz.h(225)} notMerge testId="kc-line" />
      <DayStrip days={kc.days} colors={logic.stageColors} />
      <StageChips periods={logic.periodDiseasePest} colors={logic.stageColors} />
      <Legend color={WATER} title="灌溉量" />
      <MonthHeader year={water.year} month={water.month} testId="irrigation" onStep={(d) => state.step('monthIrrigation', d)} />
      <EChart option={waterOption} height={sz.h(225)} notMerge testId="irrigation-line" />
      <DayStrip days={water.days} colors={logic.stageColors} />
    </TabCard>
  );
});
