/*
 * Renders the frost page of one chosen device: an explanation, the device row, two probability
 * rings and the forecast chart. The page takes its logic from usePageLogic and hands the same
 * instance to the cards below. Rings and Forecast are observers of their own, so they follow the
 * logic's fields without values being passed down to them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { PredictionChart } from '@/widgets/charts/Charts';
import { RingProgressBar } from '@/widgets/ProgressViews';
import { CardTitle, DeviceRow, EcoPage, ecoCard, noData } from '../shared/ecoViews';
import { FrostForecastLogic } from './FrostForecastLogic';

export const controllers = [FrostForecastLogic];

const FILL: readonly [number, number] = [0x2336b99a, 0x7000b389];
const EXPLAIN = '一般来说，晚上天气预报显示几乎没有云和微风，气温在4°C到1°C之间下降，那么需要注意早上可能会出现霜冻。气温越接近零度，看到霜冻的可能性就越大。如果气温预测低于0℃，发生霜冻的风险会更高。';
type L = { logic: FrostForecastLogic };

/** A probability as a ring showing its whole part. */
function Ring({ value, caption, testId }: { value: number; caption: string; testId: string }) {
  // The fraction is cut off, not rounded: 37.9 shows as 37 and 3.5 as 3.
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(10) }}>
      <RingProgressBar radius={sz.r(42)} backgroundColor={0xffeeeeee} progressColor={0xff00b389} strokeWidth={sz.r(8)} textColor={0xff1c2023} fontSize={sz.sp(18)} fontWeight={600} value={Math.trunc(value)} />
      <span style={{ fontSize: sz.sp(14), color: IotColor.title }}>{caption}</span>
    </div>
  );
}

/**
 * Both probabilities are 0 until a reply arrives, and a reply without a value sets 0 too, so a
 * ring at 0 can also stand for a figure that was not received.
 */
const Rings = observer(function Rings({ logic }: L) {
  return (
    <div style={{ ...ecoCard, display: 'flex' }}>
      <Ring value={logic.currentProbability} caption="当前霜冻概率" testId="frost-now" />
      <Ring value={logic.after48Probability} caption="未来48小时概率" testId="frost-next" />
    </div>
  );
});

const Forecast = observer(function Forecast({ logic }: L) {
  // The temperature spots alone decide between chart and empty view. predictCount is not
  // observable; it is set in the same action as the observable values and xAxisData, and their
  // change is what redraws this card with the new count.
  return (
    <div style={ecoCard}>
      <CardTitle title="24小时预测数据" />
      {logic.values.length > 0 ? (
        <PredictionChart fillColors={FILL} predictedCount={logic.predictCount} labels={logic.xAxisData} title={logic.title} values={logic.values} dewPointSpots={logic.dewValues} />
      ) : (
        noData()
      )}
    </div>
  );
});

/** The frost risk of a chosen device: two probabilities and a day of temperature and dew point past and ahead. */
const FrostForecastPage = observer(function FrostForecastPage() {
  const logic = usePageLogic(FrostForecastLogic);
  // Runs after the page has mounted, and again only if the logic instance changes.
  useEffect(() => logic.onReady(), [logic]);
  return (
    <EcoPage page="frostForecast" title="霜冻预测" topImage="sd_top" logic={logic}>
      <div style={{ ...ecoCard, fontSize: sz.sp(13), lineHeight: 1.8, color: IotColor.subTitle }}>{EXPLAIN}</div>
      <DeviceRow logic={logic} />
      <Rings logic={logic} />
      <Forecast logic={logic} />
    </EcoPage>
  );
});

export default FrostForecastPage;
