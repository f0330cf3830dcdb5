/*
 * Draws a month of daily bars for air or soil, each day with the stage's suitable range on the
 * left and the measured range on the right. StageChartState holds the device, the quantity, the
 * month and the touched bar. The component turns that state into an ECharts option through
 * stageBarOption, and the buttons, the month steps and the pointer events feed changes back into
 * it. The bars are custom shapes, placed by barSeries in pixels.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { EChart, tipText, type ChartOption } from '@/kit/chart';
import { chartsAnimate } from '@/widgets/charts/lineChart';
import { colorAt } from './growthCalendar';
import { barDayLabel, barEnds, barTooltip, type BarMonth } from './growthCharts';
import { StageChartState } from './chartStates';
import type { GrowthModelDetailLogic } from './GrowthModelDetailLogic';
import { DeviceBox, MonthHeader, StageChips, TabCard } from './chartParts';

const MEASURED = 0x95087ff3;

type Api = { value: (i: number) => number; coord: (p: [number, number]) => [number, number] };

/** One floating bar per day: the range (`offset` −1, left) or the measurement (+1, right). */
function barSeries(name: string, data: number[][], side: -1 | 1, touched: number, color: (row: number[]) => string) {
  // Both series use rows of the form [day, low, high, flag]. The first three place the bar, and
  // the fourth serves only to pick its colour.
  return {
    name,
    type: 'custom',
    data,
    encode: { x: 0, y: [1, 2] },
    renderItem: (_params: unknown, api: Api) => {
      const day = api.value(0);
      // The category axis counts from zero, so day 1 sits at 0. Pixels grow downwards, which is
      // why the high value gives the top edge.
      const [x, top] = api.coord([day - 1, api.value(2)]);
      const [, bottom] = api.coord([day - 1, api.value(1)]);
      // `touched` is a row index, so 4 marks day 5. Only the range bar is highlighted; the
      // measured bar beside it keeps its look.
      const hot = side === -1 && day === touched + 1;
      const width = hot ? 7 : 5;
      // Each bar stays 1 pixel off the centre of the day. With x = 100 a range bar covers 94 to
      // 99, a touched one 92 to 99, and the measured bar 101 to 106, so the highlight grows
      // outwards and never over its neighbour.
      const left = side === -1 ? x - 1 - width : x + 1;
      // Looking a row up by day - 1 needs rows that start at day 1 and leave no day out.
      const row = data[day - 1] ?? [];
      // The height is at least 1 pixel, so a day whose low equals its high still shows as a line.
      // A touched bar starts 1 pixel higher and is 1 pixel taller, which leaves its lower edge
      // where it was.
      return {
        type: 'rect',
        shape: { x: left, y: top - (hot ? 1 : 0), width, height: Math.max(1, bottom - top + (hot ? 1 : 0)) },
        style: { fill: color(row), stroke: hot ? '#FFFFFF' : undefined, lineWidth: hot ? 1 : 0 },
      };
    },
  };
}

/** The ECharts description of a month of stage bars. */
export function stageBarOption(m: BarMonth, colors: readonly number[], unit: string, touched: number, animate: boolean): ChartOption {
  // The flag is the stage index here; a negative one makes the bar transparent.
  const ranges = m.days.map((d) => {
    const e = barEnds(d);
    return [d.day, e.rangeLow, e.rangeHigh, d.stage.index];
  });
  // The flag is 1 or 0 here. A day without a measurement keeps its row and is drawn transparent,
  // so that row index and day stay in step across both series.
  const measured = m.days.map((d) => {
    const e = barEnds(d);
    return [d.day, e.low, e.high, e.measured ? 1 : 0];
  });
  return {
    animation: animate,
    animationDuration: 150,
    animationEasing: 'linear' as const,
    grid: { left: 40, right: 8, top: 10, bottom: 28 },
    xAxis: {
      type: 'category',
      data: m.days.map((d) => d.day),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: argb(0xffefefef) } },
      axisLabel: { interval: 0, fontSize: 12, color: argb(0xffa0a5b6), formatter: (v: string) => barDayLabel(Number(v)) },
    },
    yAxis: {
      type: 'value',
      min: m.minY,
      max: m.maxY,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: [3, 3], color: argb(0xffefefef) } },
      axisLabel: { fontSize: 12, color: argb(0xff86b1a7), formatter: (v: number) => (v === m.maxY ? '' : String(v)) },
    },
    tooltip: {
      trigger: 'item',
      confine: true,
      backgroundColor: argb(0x95313633),
      borderWidth: 0,
      textStyle: { color: '#fff', fontSize: 12 },
      // The row holds low before high, so index 2 passes the high end first and index 1 the low
      // end after it.
      formatter: (p: { data?: number[] }) => tipText(p.data ? barTooltip(p.data[0], p.data[2], p.data[1], unit) : ''),
    },
    series: [
      barSeries('range', ranges, -1, touched, (row) => (row[3] >= 0 ? argb(colorAt(colors, row[3])) : 'rgba(0,0,0,0)')),
      barSeries('measured', measured, 1, touched, (row) => (row[3] === 1 ? argb(MEASURED) : 'rgba(0,0,0,0)')),
    ],
  };
}

const animate = chartsAnimate;

/** The weather (type 2) or soil (type 3) tab: each day's measured range beside the stage's suitable one. */
export const BarChartGrowthStage = observer(function BarChartGrowthStage({ logic, type }: { logic: GrowthModelDetailLogic; type: 2 | 3 }) {
  // The initialiser runs once, so one state object serves the component for its whole life; a
  // later change of `type` reaches it through setType.
  const [state] = useState(() => new StageChartState(logic, type));
  useEffect(() => () => state.close(), [state]);
  // On showing and on a change within the pair only: never on a mere redraw.
  useEffect(() => state.setType(type), [state, type]);
  const m = state.month;
  const unit = state.isTemperature ? '°C' : 'RH%';
  // `animate` is a module constant and so needs no place among the dependencies.
  const option = useMemo(() => stageBarOption(m, logic.stageColors, unit, state.touchedIndex, animate), [m, logic.stageColors, unit, state.touchedIndex]);
  const where = type === 2 ? '空气' : '土壤';
  // 0 stands for temperature and 1 for humidity. This is called as a plain function, so its read
  // of rangeIndex belongs to the surrounding observer.
  const quantity = (i: 0 | 1, title: string) => {
    const on = state.rangeIndex === i;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => state.setQuantity(i)}
        style={{ flex: 1, height: sz.r(32), borderRadius: sz.r(4), border: `1px solid ${on ? argb(0xff00b389) : argb(0xffe5e5e5)}`, background: on ? argb(0x1a00b389) : argb(0xfff7f7f7), color: on ? argb(0xff00b389) : IotColor.subTitle, fontSize: sz.sp(14), cursor: 'pointer' }}
      >
        {title}
      </button>
    );
  };
  // Either bar of a day reports the same dataIndex, as both series have one row per day. Leaving
  // the chart sends -1, which works out as day 0 and so highlights nothing.
  return (
    <TabCard testId="stage-chart">
      <DeviceBox name={state.deviceName} devices={() => logic.devices} onChoose={(d) => state.choose(d)} />
      <div style={{ display: 'flex', gap: sz.w(12), marginTop: sz.r(12) }}>
        {quantity(0, `${where}温度`)}
        {quantity(1, `${where}湿度`)}
      </div>
      <StageChips periods={logic.periodDiseasePest} colors={logic.stageColors} />
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(6), fontSize: sz.sp(14), color: argb(0xff333333) }}>
        {`${where}${state.isTemperature ? '温度' : '湿度'}：`}
        <span style={{ width: sz.r(12), height: sz.r(6), borderRadius: 3, background: argb(0xff087ff3) }} />
        全天
      </div>
      <MonthHeader year={m.year} month={m.month} testId="stage" onStep={(d) => state.step(d)} />
      <EChart
        option={option}
        height={sz.h(225)}
        notMerge
        testId="stage-bars"
        onEvents={{ mouseover: (p) => state.touch((p as { dataIndex: number }).dataIndex), globalout: () => state.touch(-1) }}
      />
    </TabCard>
  );
});
