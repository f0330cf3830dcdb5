/*
 * Shows the evaluation of a device: a score ring with the counts of good and improvable items,
 * then two folding sections with the tips and the single scores. The page's own controller holds
 * the loading, open and busy flags, while the figures come from the `DeviceDetailsLogic` it refers
 * to. Tapping the button for a new evaluation calls `evaluateAgain`, which folds both sections,
 * reloads the readings and unfolds them. Every part is an observer of its own, so a change redraws
 * just the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { LoadAssetImage, Tappable } from '@/kit';
import { whiteCard } from '@/kit/card';
import { EvaCicleWidget } from '@/widgets/RingGauges';
import { IotTipEva } from '@/widgets/EvaluationViews';
import { AnimText, GradientBar } from '@/widgets/ProgressViews';
import { DevicePage } from '../shared/DevicePage';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { EvaluationDetailsLogic } from './EvaluationDetailsLogic';

export const controllers = [EvaluationDetailsLogic, DeviceDetailsLogic];

type L = { logic: EvaluationDetailsLogic };

/**
 * One style object shared by the cards. The summary spreads it into a new object to add its flex
 * layout, which keeps the other cards unchanged.
 */
const card = whiteCard();
const brand = IotColor.colorTextCommon;
/**
 * The size is expected already scaled: callers pass the result of `sz.sp`.
 */
const count = (n: number, fontSize: number, color = brand) => <AnimText number={n} duration={500} color={color} fontSize={fontSize} fontWeight={600} />;
const empty = () => <div style={{ padding: `${sz.r(10)}px 0` }}>{iotbuildEmpty(120, { tip: '暂无数据~' })}</div>;
/**
 * Equal `flex: 1` columns, so the two counts share the width evenly whatever their digits. The gap
 * is worked out once, when the module loads.
 */
const figure: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(4), flex: 1 };

const Summary = observer(function Summary({ logic }: L) {
  const d = logic.detailsLogic;
  // The ring and the overlay with the number use the same square, so the number sits in the middle
  // of the ring.
  const side = sz.r(250);
  return (
    <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="evaluation-summary">
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <LoadAssetImage name="hint" width={sz.r(14)} height={sz.r(14)} />
        <span style={{ marginLeft: sz.w(4), flex: 1, fontSize: sz.sp(12), color: IotColor.subTitle }}>该分数仅供参考</span>
        <Tappable onTap={() => logic.evaluateAgain()} disabled={logic.evaluating} style={{ padding: `${sz.r(4)}px ${sz.w(12)}px`, borderRadius: sz.r(14), border: `1px solid ${brand}`, color: brand, fontSize: sz.sp(13) }}>
          再次测评
        </Tappable>
      </div>
      <div style={{ position: 'relative', width: side, height: side }}>
        <EvaCicleWidget valueText="" title="总分" hint="" unit="" color={0xff00b389} value={d.scoreSum} />
        <div data-testid="total-score" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {count(Math.round(d.scoreSum), sz.sp(40))}
          <span style={{ fontSize: sz.sp(14), color: IotColor.subTitle }}>总分</span>
        </div>
      </div>
      {/* No ranking beside the total: the back end sends none, and a figure made up here would be no result. */}
      <div style={{ display: 'flex', width: '100%', marginTop: sz.r(16) }}>
        <div style={figure} data-testid="ok-count">
          {count(d.okCount, sz.sp(22))}
          <span style={{ fontSize: sz.sp(13), color: IotColor.subTitle }}>合格</span>
        </div>
        <div style={figure} data-testid="tip-count">
          {count(d.tipCount, sz.sp(22), argb(0xffff8d1a))}
          <span style={{ fontSize: sz.sp(13), color: IotColor.subTitle }}>待优化</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The header stays when the section is folded; only the content below it is removed. An open
 * section without tips shows the empty view, so it can be told from a folded one.
 */
const Tips = observer(function Tips({ logic }: L) {
  // Read during render, so the observer follows the list and a reload that changes the tips
  // redraws them.
  const tips = logic.detailsLogic.scoreTips;
  return (
    <section data-testid="tips-section" style={{ marginTop: sz.r(12) }}>
      <IotTipEva title="待优化" isExpand={logic.tipsOpen} onChanged={(o) => logic.setTipsOpen(o)} />
      {logic.tipsOpen &&
        (tips.length === 0
          ? empty()
          : tips.map((t, i) => (
              <div key={`${t.key}-${i}`} style={card} data-tip-card>
                <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title }}>{t.title}</div>
                <div style={{ marginTop: sz.r(6), fontSize: sz.sp(13), color: IotColor.subTitle, lineHeight: 1.5, overflowWrap: 'anywhere' }}>{t.valueText}</div>
              </div>
            )))}
    </section>
  );
});

/**
 * Works like the tips section, but puts all rows into one card, each with its score as a number
 * and as a bar.
 */
const Scores = observer(function Scores({ logic }: L) {
  const items = logic.detailsLogic.scoreItems;
  return (
    <section data-testid="scores-section" style={{ marginTop: sz.r(12) }}>
      <IotTipEva title="分数" isExpand={logic.scoresOpen} onChanged={(o) => logic.setScoresOpen(o)} />
      {logic.scoresOpen &&
        (items.length === 0 ? (
          empty()
        ) : (
          <div style={card}>
            {items.map((t, i) => {
              // The score arrives as text. An empty or non-numeric text becomes 0 instead of NaN,
              // which would otherwise reach both the label and the bar. For example "87.46" is
              // labelled 87.5, while the bar gets the unrounded fraction 0.8746, on a scale where
              // 100 fills it.
              const score = Number(t.valueText) || 0;
              return (
                <div key={`${t.key}-${i}`} data-score-row style={{ padding: `${sz.r(8)}px 0` }}>
                  <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sz.sp(14), color: IotColor.title, marginBottom: sz.r(6) }}>
                    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.title}</span>
                    <span style={{ flexShrink: 0, marginLeft: sz.w(8) }}>{score.toFixed(1)}</span>
                  </div>
                  <GradientBar value={score / 100} height={sz.r(6)} background={0xffeef3f1} colors={[0xff8ddc69, 0xff00b389]} />
                </div>
              );
            })}
          </div>
        ))}
    </section>
  );
});

/**
 * Has to be an observer itself: the page hands it over in a callback that `DevicePage` calls, and
 * reads made there are not tracked by the page's own observer.
 */
const Body = observer(function Body({ logic }: L) {
  // The flag starts true and is cleared by `initData`, which sends no request, so the spinner
  // lasts only until the page's load has run.
  if (logic.isLoading) return <>{iotLoadingView(brand)}</>;
  return (
    <div style={{ padding: `${sz.r(6)}px ${sz.w(12)}px ${sz.r(30)}px` }}>
      <Summary logic={logic} />
      <Tips logic={logic} />
      <Scores logic={logic} />
    </div>
  );
});

const EvaluationDetailsPage = observer(function EvaluationDetailsPage() {
  const logic = usePageLogic(EvaluationDetailsLogic);
  // `load` passes the route's arguments to `initData`, which takes the id from them if there is
  // one.
  return <DevicePage name="evaluationDetails" title="测评详情" load={(a) => logic.initData(a)} body={() => <Body logic={logic} />} />;
});

export default EvaluationDetailsPage;
