/*
 * Shows one planting as a header card, a tab bar and the view of the chosen tab, with a dialog for
 * editing its date and area. A single logic instance goes to all of them, and its initData is the
 * load step of the frame around the content. A tab tap goes through onTab, which sets logic.type,
 * and the observers redraw from that field. A successful save updates the same fields and reads
 * the planting again, so the header and the tabs follow without being told.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { openModal } from '@/core/dialogs/modalStack';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { plausibleText } from '@/core/format';
import { IotAppBar, IotTabBar, LoadAssetImage, MeColorLine, MeFutureBuilder, MeGap, MeHorizontalLine, MeImageLoad } from '@/kit';
import { MeInputAreaDia, MeInputDataDiaView } from '@/kit/forms';
import { BarChartGrowthStage } from './BarChartGrowthStage';
import { tabEmpty } from './chartParts';
import { GrowthFertilizationStrategy } from './GrowthFertilizationStrategy';
import { GrowthModelDetailLogic } from './GrowthModelDetailLogic';
import { LineChartDiseasesAndPests } from './LineChartDiseasesAndPests';
import { LineChartGrowthCoefficient } from './LineChartGrowthCoefficient';

export const controllers = [GrowthModelDetailLogic];

/**
 * The position of a label is the type number passed to onTab. TabContent, the entry lists and the
 * device types per tab all depend on it, so inserting or moving a label means renumbering them
 * together: 0 and 1 pick entries, 2 to 4 load devices.
 */
export const TABS = ['病害', '虫害', '气象', '土壤', '生长系数', '施肥灌溉策略'] as const;
/**
 * Takes the place of the current stage in the header when the planting's state is '1'.
 */
export const ENDED = '当前种植已结束，请重新配置种植参数！';

type L = { logic: GrowthModelDetailLogic };

/** The separator of the edit dialog. */
const line = () => (
  <>
    <MeGap size={12} />
    <MeColorLine color={argb(0xffeeeeee)} />
    <MeGap size={12} />
  </>
);

/** "信息修改": the planting date and area; "确认" saves without waiting, "取消" keeps what was typed for next time. */
export function diaModification(logic: GrowthModelDetailLogic): void {
  // Common look of both dialog buttons; each spreads it and adds its own text colour.
  const button = { flex: 1, height: sz.r(48), border: 0, background: 'transparent', fontSize: sz.sp(16), cursor: 'pointer' } as const;
  // The inputs start from the edit copies and write back through setEdit, where null means "leave
  // the other field alone". Typed values therefore survive a cancel, until the next successful
  // read of the planting overwrites both copies. The click handlers may use handle because they
  // run after openModal has returned it.
  const handle = openModal(() => (
    <div data-testid="plant-edit" style={{ width: '100%', background: IotColor.whiteBlackBg, borderRadius: sz.r(10), overflow: 'hidden' }}>
      <div style={{ textAlign: 'center', fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title, padding: `${sz.r(18)}px 0 ${sz.r(10)}px` }}>信息修改</div>
      <div style={{ padding: `0 ${sz.w(16)}px ${sz.r(16)}px` }}>
        <MeInputDataDiaView title="种植日期" value={logic.editPlantTime} onChanged={(d) => logic.setEdit(null, d)} />
        {line()}
        <MeInputAreaDia title="生产面积" hint="请输入生产面积" initialText={logic.editPlantArea} onChanged={(t) => logic.setEdit(t, null)} />
      </div>
      <MeHorizontalLine />
      <div style={{ display: 'flex' }}>
        <button type="button" style={{ ...button, color: IotColor.subTitle }} onClick={() => handle.close()}>
          取消
        </button>
        <button
          type="button"
          data-testid="plant-edit-confirm"
          style={{ ...button, color: IotColor.colorTextCommon }}
          onClick={() => {
            // The request takes its values from the edit copies at the moment of the call, so
            // closing right afterwards cannot alter what is sent. The outcome reaches the user as
            // a toast, not in the dialog.
            void logic.cropPlantConfPut();
            handle.close();
          }}
        >
          确认
        </button>
      </div>
    </div>
  ));
}

const Header = observer(function Header({ logic }: L) {
  // Date and area come from the saved fields, not the edit copies, so typing in the dialog leaves
  // the header as it is until a save succeeds. The area passes through plausibleText, so what is
  // shown can differ from the stored text.
  return (
    <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12), margin: `${sz.r(10)}px 0` }} data-testid="planting-header">
      <div style={{ display: 'flex', gap: sz.w(12) }}>
        <MeImageLoad url={logic.pic} width={64} height={64} radius={8} placeholder="assets/images/message_share.png" reloadOnChange />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.crop}</div>
          <div data-testid="planting-stage" style={{ fontSize: sz.sp(13), color: IotColor.subTitle }}>
            当前阶段：<span style={{ color: logic.state === '1' ? IotColor.colorAlert : IotColor.content }}>{logic.state === '1' ? ENDED : logic.currentStage}</span>
          </div>
          <div style={{ fontSize: sz.sp(13), color: IotColor.subTitle }}>预计采收日期：{logic.harvestDate}</div>
        </div>
      </div>
      <div style={{ margin: `${sz.r(10)}px 0` }}>
        <MeHorizontalLine />
      </div>
      <div role="button" data-testid="planting-edit" onClick={() => diaModification(logic)} style={{ display: 'flex', alignItems: 'center', gap: sz.w(12), fontSize: sz.sp(13), color: IotColor.subTitle, cursor: 'pointer' }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          种植日期：<span style={{ color: IotColor.content }}>{logic.plantTime}</span>
        </span>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          生产面积：<span style={{ color: IotColor.content }}>{`${plausibleText(logic.plantArea, 'area')} 亩`}</span>
        </span>
        <LoadAssetImage name="row_right" width={sz.r(14)} height={sz.r(14)} />
      </div>
    </div>
  );
});

/** The view of the tab on show. The disease and pest tabs share one place, as do weather and soil. */
const TabContent = observer(function TabContent({ logic }: L) {
  // Reading the type inside this observer is what makes a tab tap swap the view.
  const t = logic.type;
  // Stands in for a section whose state is anything but '1'. That includes '', the state given to
  // a section the model does not contain.
  const off = tabEmpty('暂未启用配置');
  // Both types return the same component in the same place, so React keeps it mounted when both
  // sections are on, and only the type prop changes.
  if (t === 0 || t === 1) return (t === 0 ? logic.diseaseState : logic.pestState) === '1' ? <LineChartDiseasesAndPests logic={logic} type={t} /> : off;
  // As with the first pair, a switch between weather and soil keeps the mounted chart and whatever
  // state it holds; the chart has to react to the new type itself.
  if (t === 2 || t === 3) return (t === 2 ? logic.weatherState : logic.soilState) === '1' ? <BarChartGrowthStage logic={logic} type={t} /> : off;
  // A different component from the one above, so coming here from weather or soil mounts it anew
  // with a fresh chart state.
  if (t === 4) return logic.growState === '1' ? <LineChartGrowthCoefficient logic={logic} /> : off;
  // Reached by each type not handled above; from the tab bar that is 5, the last label.
  return logic.strategyState === '1' ? <GrowthFertilizationStrategy logic={logic} /> : off;
});

/** One planting: its stage and harvest, its date and area (editable), and six tabs of its growth model. */
const GrowthModelDetailPage = observer(function GrowthModelDetailPage() {
  // Expected to carry the planting's id. initData takes it only from a map that has one and
  // otherwise keeps the id it already holds.
  const args = useRouteArgs();
  const logic = usePageLogic(GrowthModelDetailLogic);
  // initData rejects when the planting cannot be read, and the frame relies on that rejection to
  // tell a failed load from a planting without a model.
  return (
    <div data-page="growthModelDetail" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="生长模型" backgroundColor="#FFFFFF" />}
        load={() => logic.initData(args)}
        builder={() => (
          <div style={{ padding: `0 ${sz.w(12)}px ${sz.r(20)}px` }}>
            <Header logic={logic} />
            <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), paddingLeft: sz.w(8) }}>
              <IotTabBar list={TABS} cpos={logic.type} isScrollable fontSize={15} callback={(i) => logic.onTab(i)} />
            </div>
            <TabContent logic={logic} />
          </div>
        )}
      />
    </div>
  );
});

export default GrowthModelDetailPage;
