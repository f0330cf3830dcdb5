/*
 * Shows the drought state of one device as a column of cards: an explanation that unfolds, the
 * device row, the current level with its meter, and a chart of the past days. The cards keep no
 * state of their own; each reads the shared DroughtAssessmentLogic and, as an observer, redraws
 * when a field it read changes. EcoPage gets the same logic and frames the cards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { argb, IotColor } from '@/core/colors';
import { realText } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { DroughtMeterPainter, IotCommonRotatedBox, MeCycleText } from '@/kit';
import { DroughtChart } from '@/widgets/charts/Charts';
import { CardTitle, DeviceRow, EcoPage, ecoCard, noData } from '../shared/ecoViews';
import { DroughtAssessmentLogic } from './DroughtAssessmentLogic';
import { EXPLAIN_SHORT } from './droughtLevels';

export const controllers = [DroughtAssessmentLogic];

const FILL: readonly [number, number] = [0x2336b99a, 0x7000b389];
type L = { logic: DroughtAssessmentLogic };

const Explain = observer(function Explain({ logic }: L) {
  // The whole card takes the tap. The arrow ignores the pointer and has an empty callback, so one
  // tap toggles the text once. Its direction follows from comparing text lengths, which works as
  // long as the long and short texts differ in length.
  return (
    <div role="button" data-testid="drought-explain" onClick={() => logic.toggleExplain()} style={{ ...ecoCard, cursor: 'pointer' }}>
      <div style={{ fontSize: sz.sp(13), lineHeight: 1.8, color: IotColor.subTitle, whiteSpace: 'pre-wrap' }}>{logic.explainShown}</div>
      <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <IotCommonRotatedBox expanded={logic.explainShown.length !== EXPLAIN_SHORT.length ? 2 : 0} callback={() => undefined} />
      </div>
    </div>
  );
});

const Status = observer(function Status({ logic }: L) {
  // The logic sets the level and the index in one action, so the label and the meter do not show
  // different loads.
  const [name, color] = logic.currentLevel;
  return (
    <div style={ecoCard} data-testid="drought-status">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CardTitle title="当前干旱状况" />
        <MeCycleText title={name} width={64} height={22} radius={3} fontSize={12} textColor="#FFFFFF" backgroundColor={argb(color)} borderColor={argb(color)} testId="drought-level" />
      </div>
      <div style={{ padding: `${sz.r(16)}px ${sz.w(6)}px ${sz.r(10)}px` }}>
        <DroughtMeterPainter value={logic.droughtIndex} label={`${realText(logic.droughtIndex)} mm/day`} />
      </div>
    </div>
  );
});

const Past = observer(function Past({ logic }: L) {
  // The logic empties values at the start of each load, so the chart gives way to the no-data view
  // until points arrive.
  return (
    <div style={ecoCard}>
      <CardTitle title="过去14天干旱程度" />
      {logic.values.length > 0 ? <DroughtChart fillColors={FILL} labels={logic.xAxisData} title={logic.title} values={logic.values} /> : noData()}
    </div>
  );
});

/** The drought index of a chosen device: its level, meter and the past days' chart. */
const DroughtAssessmentPage = observer(function DroughtAssessmentPage() {
  const logic = usePageLogic(DroughtAssessmentLogic);
  // Depends on the logic alone, so redraws caused by its changing fields do not run onReady again.
  useEffect(() => logic.onReady(), [logic]);
  return (
    <EcoPage page="droughtAssessment" title="干旱评估" topImage="gh_top" logic={logic}>
      <Explain logic={logic} />
      <DeviceRow logic={logic} />
      <Status logic={logic} />
      <Past logic={logic} />
    </EcoPage>
  );
});

export default DroughtAssessmentPage;
