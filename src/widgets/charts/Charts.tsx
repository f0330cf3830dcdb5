import { memo, useMemo, useRef } from 'react';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { EChart } from '@/kit/chart';
import { droughtOption } from './droughtChart';
import { chartsAnimate, type Spot } from './lineChart';
import { PREDICTION_LEGEND, predictionOption } from './predictionChart';

export interface PredictionChartProps {
  /** The caller's name, unit and icon; not drawn. */
  title: readonly string[];
  values: readonly Spot[];
  dewPointSpots: readonly Spot[];
  predictedCount: number;
  labels: readonly string[];
  /** Not drawn: the lines have no fill. */
  fillColors: readonly [number, number];
}

const caption = { fontSize: sz.sp(14), color: IotColor.subTitle, marginBottom: sz.r(6) } as const;

/**
 * Air temperature and dew point over the past and the coming 24 hours. Memoised and on a
 * layer of its own, so the rest of the page redrawing leaves it alone.
 */
export const PredictionChart = memo(function PredictionChart({ values, dewPointSpots, predictedCount, labels }: PredictionChartProps) {
  const option = useMemo(
    () => predictionOption({ values, dewPointSpots, predictedCount, labels, labelColor: IotColor.colorTextDeviceCicle, markColor: IotColor.colorTextCommon, animate: chartsAnimate }),
    [values, dewPointSpots, predictedCount, labels],
  );
  return (
    <div data-testid="prediction-chart" style={{ width: '100%', contain: 'paint' }}>
      <div style={{ ...caption, display: 'flex', justifyContent: 'space-between' }}>
        <span>前24小时</span>
        <span>后24小时</span>
      </div>
      <div data-testid="prediction-legend" style={{ display: 'flex', flexWrap: 'wrap', gap: `${sz.r(4)}px ${sz.r(14)}px`, marginBottom: sz.r(4) }}>
        {PREDICTION_LEGEND.map((e) => (
          <span key={e.text} style={{ display: 'inline-flex', alignItems: 'center', gap: sz.r(5), fontSize: sz.sp(12), color: IotColor.subTitle }}>
            <span aria-hidden style={{ width: sz.r(16), borderTop: `2px ${e.dotted ? 'dotted' : 'solid'} ${argb(e.color)}` }} />
            {e.text}
          </span>
        ))}
      </div>
      <EChart option={option} height={sz.h(225)} notMerge testId="prediction-line" />
    </div>
  );
});

export interface DroughtChartProps {
  title: readonly string[];
  values: readonly Spot[];
  labels: readonly string[];
  fillColors: readonly [number, number];
}

/** The drought index per day as one smooth line; an empty update keeps the line last drawn. */
export const DroughtChart = memo(function DroughtChart({ values, labels }: DroughtChartProps) {
  const drawn = useRef(values);
  if (values.length > 0) drawn.current = values;
  const shown = drawn.current;
  const option = useMemo(
    () => droughtOption({ values: shown, labels, labelColor: IotColor.colorTextDeviceCicle, markColor: IotColor.colorTextCommon, animate: chartsAnimate }),
    [shown, labels],
  );
  return (
    <div data-testid="drought-chart" style={{ width: '100%', contain: 'paint' }}>
      <div style={caption}>干旱指数</div>
      <EChart option={option} height={sz.h(225)} notMerge testId="drought-line" />
    </div>
  );
});
