/*
 * Shows one quantity's records as a line chart above three tiles for the lowest, average and
 * highest value. The same spots feed both: summarize reduces them for the tiles, and
 * temperatureOption turns them into the chart's configuration. The component keeps no state, so
 * what it shows follows from its props.
 */
import { useMemo } from 'react';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/kit';
import { EChart } from '@/kit/chart';
import { chartsAnimate } from '@/widgets/charts/lineChart';
import { summarize, temperatureOption, tileValue, type Spot } from './temperatureChart';

export interface TemperatureChartProps {
  /** Name, unit and icon name. */
  title: readonly string[];
  values: readonly Spot[];
  /** Bottom colour first. */
  fillColors: readonly [number, number];
  /**
   * Time labels of the x axis; their count also goes into the summary.
   */
  labels: readonly string[];
}


/** A quantity's recent records as a smooth filled line with its lowest, average and highest value. */
export function TemperatureChart({ title, values, fillColors, labels }: TemperatureChartProps) {
  // A title with missing entries gives empty text, not "undefined" in the captions.
  const name = title[0] ?? '';
  const unit = title[1] ?? '';
  const s = summarize(values, labels.length);
  // Dependencies are compared by identity, so a caller that passes a new values array on each
  // render gets a new option each time. With notMerge the chart then replaces its old option
  // entirely.
  const option = useMemo(
    () => temperatureOption({ unit, spots: values, fillColors, labels, lineColor: IotColor.colorTextCommon, labelColor: IotColor.colorTextDeviceCicle, animate: chartsAnimate }),
    [unit, values, fillColors, labels],
  );
  // The extremes still need tileValue to become display text, while the average is shown as
  // summarize returns it. The tints carry alpha 0x0d, about 5%.
  const tiles = [
    { kind: 'lowest', caption: `最低${name}`, value: tileValue(s.lowest), color: IotColor.colorBlue, tint: 0x0d2f92f7, picture: 'moniter_zd' },
    { kind: 'average', caption: `平均${name}`, value: s.average, color: IotColor.colorTextCommon, tint: 0x0d00b389, picture: 'moniter_pj' },
    { kind: 'highest', caption: `最高${name}`, value: tileValue(s.highest), color: IotColor.colorAlert, tint: 0x0dff1528, picture: 'moniter_zg' },
  ];
  // The width follows the viewport but is capped at the parent's. In the tiles, minWidth 0 lets
  // the grid columns shrink below their text, without which the ellipsis would not take effect.
  return (
    <div data-testid="temperature-chart" style={{ width: `calc(100vw - ${sz.w(20)}px)`, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: sz.r(8) }}>
      <div style={{ textAlign: 'right', fontSize: sz.sp(14), color: IotColor.subTitle }}>{`单位：${unit}`}</div>
      <EChart option={option} height={sz.h(225)} notMerge testId="temperature-line" />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: sz.w(9.5) }}>
        {tiles.map((t) => (
          <div key={t.kind} data-tile-kind={t.kind} style={{ minWidth: 0, borderRadius: sz.r(8), background: argb(t.tint), padding: `${sz.r(10)}px ${sz.r(8)}px`, display: 'flex', flexDirection: 'column', gap: sz.r(6) }}>
            <span style={{ fontSize: sz.sp(12), color: IotColor.subTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.caption}</span>
            <span style={{ color: t.color, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <span style={{ fontSize: sz.sp(20), fontWeight: 600 }}>{t.value}</span>
              <span style={{ fontSize: sz.sp(11) }}>{unit}</span>
            </span>
            <LoadAssetImage name={t.picture} width={sz.r(20)} height={sz.r(20)} />
          </div>
        ))}
      </div>
    </div>
  );
}
