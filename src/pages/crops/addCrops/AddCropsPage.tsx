/*
 * Draws the list of crop models with a tick on each, and a save button below it. The page loads
 * through logic.initData, and CropRowsView draws one CropCard per row or the empty view. A card
 * writes the tick, date and area straight into its row object, with no form state in between. The
 * save button calls toSave, which reads those same rows, checks them and sends the batch, so
 * nothing has to be collected from the cards first.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotAppBar, MeCheckbox, MeCommonButton, MeFutureBuilder, MeHorizontalLine, MeImageLoad } from '@/kit';
import { MeInputArea, MeInputDataView } from '@/kit/forms';
import type { CropGrowthModelListDataItems } from '@/records/crops';
import { cropCard, CropRowsView } from '../shared/cropViews';
import { AddCropsLogic } from './AddCropsLogic';

export const controllers = [AddCropsLogic];

/** One crop model: its tick and, while ticked, the date and area it is planted with (kept when unticked). */
const CropCard = observer(function CropCard({ item }: { item: CropGrowthModelListDataItems }) {
  // Missing values are adapted here for display alone: a null date goes to the date field as
  // undefined and a null area as an empty text. The row itself keeps its null until the user
  // enters something, and checkBatch treats null and an empty text alike, as not filled in.
  return (
    <div data-testid="crop-card" style={{ ...cropCard, display: 'flex', gap: sz.w(10), alignItems: 'flex-start' }}>
      {/* The box takes its own tap; the rest of the crop's line ticks it as well. */}
      <span style={{ paddingTop: sz.r(14) }} onClick={(e) => e.stopPropagation()}>
        <MeCheckbox checkboxValue={item.isChoice} borderRadius={45} scale={1.2} transform={0} callback={(v) => (item.isChoice = v)} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div role="button" data-testid="crop-choose" aria-pressed={item.isChoice} onClick={() => (item.isChoice = !item.isChoice)} style={{ display: 'flex', alignItems: 'center', gap: sz.w(10), cursor: 'pointer' }}>
          <MeImageLoad url={item.pic ?? ''} width={48} height={48} radius={6} placeholder="assets/images/message_share.png" />
          <span style={{ flex: 1, minWidth: 0, fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.crop ?? ''}</span>
        </div>
        {item.isChoice && (
          <div data-testid="crop-inputs" style={{ marginTop: sz.r(10) }}>
            <MeInputDataView
              title="种植日期"
              value={item.plantTime ?? undefined}
              onChanged={(d) => (item.plantTime = d)}
            />
            <MeHorizontalLine />
            <MeInputArea title="生产面积" hint="请输入生产面积" initialText={item.plantArea ?? ''} onChanged={(t) => (item.plantArea = t)} />
          </div>
        )}
      </div>
    </div>
  );
});

/** Crop models to plant, saved in one batch. */
const AddCropsPage = observer(function AddCropsPage() {
  const logic = usePageLogic(AddCropsLogic);
  // The button stays tappable during a save; toSave answers a second tap with a toast and sends
  // nothing more. initData takes the list out of its loading state before the models are
  // requested, so the empty view may show briefly even when there are crops to come.
  return (
    <div data-page="addCrops" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="添加作物" backgroundColor="#FFFFFF" />}
        load={() => logic.initData()}
        avoidKeyboard
        bottomBar={
          <div style={{ padding: `${sz.r(8)}px ${sz.w(16)}px ${sz.r(12)}px`, background: IotColor.whiteBlackBg }}>
            <MeCommonButton title="保存" onTap={() => logic.toSave()} fontSize={16} color={IotColor.colorTextCommon} height={44} borderRadius={22} testId="add-crops-save" />
          </div>
        }
        builder={() => <CropRowsView logic={logic} empty={() => <div style={{ paddingTop: sz.r(60) }}>{iotbuildEmpty(132, { tip: '暂无作物' })}</div>} card={(item) => <CropCard item={item} />} />}
      />
    </div>
  );
});

export default AddCropsPage;
