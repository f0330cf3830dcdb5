import { useMemo } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { EChart } from '@/kit/chart';
import { tip, type TipHtml } from '@/kit/chart/tooltip';
import { chartsAnimate, labelTime, type Spot } from '@/widgets/charts/lineChart';
import { temperatureOption } from '../monitoringDetails/temperatureChart';

/** "HH:mm" over "MM-dd" of the label at a position; "" when it is not a time. */
export function pestBottomLabel(labels: readonly string[], x: number): string {
  const t = labelTime(labels[Math.trunc(x)]);
  return t ? `${t.HH}:${t.mm}\n${t.MM}-${t.dd}` : '';
}

/** A touched count, rounded to a whole number. */
export const pestTooltip = (y: number): TipHtml => tip` ${Math.round(y)} 只 `;

/** The count chart: the quantity chart's line, with two-line time labels and whole counts. */
export function pestOption(values: readonly Spot[], labels: readonly string[], fillColors: readonly [number, number] = [0x2336b99a, 0x7000b389]) {
  return temperatureOption({
    unit: '只',
    spots: values,
    fillColors,
    labels,
    lineColor: IotColor.colorTextCommon,
    labelColor: IotColor.colorTextDeviceCicle,
    animate: chartsAnimate,
    bottomLabel: pestBottomLabel,
    tooltip: pestTooltip,
    // Counts are never below 0.
    floor: 0,
  });
}

export interface PestisTemperatureChartProps {
  values: readonly Spot[];
  labels: readonly string[];
  /** Bottom colour first. */
  fillColors: readonly [number, number];
  /** Kept, not drawn. */
  title: readonly string[];
}

/** A trap's insect counts over its last records as one smooth filled line. */
export function PestisTemperatureChart({ values, labels, fillColors }: PestisTemperatureChartProps) {
  const option = useMemo(() => pestOption(values, labels, fillColors), [values, labels, fillColors]);
  return (
    <div data-testid="pest-chart" style={{ width: '100%', padding: `0 ${sz.w(2)}px`, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'right', fontSize: sz.sp(14), color: IotColor.subTitle, marginBottom: sz.r(4.5) }}>单位：只</div>
      <EChart option={option} height={sz.h(225)} notMerge testId="pest-line" />
    </div>
  );
}
