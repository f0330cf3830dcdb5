/*
 * Draws two forecast line charts, one for air temperature with dew point and one for a drought
 * index. Each component turns its points and labels into a chart option through a builder from
 * `forecastCharts` and places the chart under a caption.
 */
import { useMemo } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { EChart } from '@/kit/chart';
import { chartsAnimate } from '@/kit/chart/scales';
import { droughtOption, predictionOption } from './forecastCharts';
import type { Spot } from './temperatureChart';

/**
 * Fixed when the module loads and the same for both charts, so it need not be among the memo
 * dependencies.
 */
const animate = chartsAnimate;

interface Shared {
  /** The caller's name, unit and icon; not drawn. */
  title: readonly string[];
  labels: readonly string[];
  /** Passed by the callers; not drawn. */
  fillColors: readonly [number, number];
}

const column = { width: `calc(100vw - ${sz.w(20)}px)`, maxWidth: '100%', display: 'flex', flexDirection: 'column' as const, gap: sz.r(6) };
const caption = { fontSize: sz.sp(14), color: IotColor.subTitle };

/** Air temperature and dew point over the past and the coming 24 hours. */
export function PredictionChart({ values, dewPointSpots, predictedCount, labels }: Shared & { values: readonly Spot[]; dewPointSpots: readonly Spot[]; predictedCount: number }) {
  // The option is rebuilt only when one of these references changes. Callers must pass new arrays
  // for new data; points pushed into the same array would not be drawn.
  const option = useMemo(
    () => predictionOption({ values, dewPointSpots, predictedCount, labels, labelColor: IotColor.colorTextDeviceCicle, markColor: IotColor.colorTextCommon, animate }),
    [values, dewPointSpots, predictedCount, labels],
  );
  // `notMerge` makes each new option replace the former one completely, so no series or points of
  // earlier data remain.
  return (
    <div data-testid="prediction-chart" style={column}>
      <div style={{ ...caption, display: 'flex', justifyContent: 'space-around' }}>
        <span>前24小时</span>
        <span>后24小时</span>
      </div>
      <EChart option={option} height={sz.h(225)} notMerge testId="prediction-line" />
    </div>
  );
}

/** A drought index per day as one smooth line. */
export function DroughtChart({ values, labels }: Shared & { values: readonly Spot[] }) {
  const option = useMemo(() => droughtOption({ values, labels, labelColor: IotColor.colorTextDeviceCicle, markColor: IotColor.colorTextCommon, animate }), [values, labels]);
  return (
    <div data-testid="drought-chart" style={column}>
      <div style={caption}>干旱指数</div>
      <EChart option={option} height={sz.h(225)} notMerge testId="drought-line" />
    </div>
  );
}
