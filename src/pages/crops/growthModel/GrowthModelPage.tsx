/*
 * Shows the user's plantings as cards, with one button for adding more. MeFutureBuilder starts the
 * load through the logic, and CropRowsView receives that logic together with the empty view and
 * the card renderer. A tap on a card leads to its details page, while the delete icon hands
 * cropPlantConfDelete to diaDataModification as a callback.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { plausibleText } from '@/core/format';
import { IotAppBar, LoadAssetImage, MeFutureBuilder, MeImageLoad } from '@/kit';
import type { CropGrowthModelListDataItems } from '@/records/crops';
import { diaDataModification } from '@/kit/diaDataModification';
import { AddCropAction, cropCard, CropRowsView, InfoLine } from '../shared/cropViews';
import { GrowthModelLogic } from './GrowthModelLogic';

export const controllers = [GrowthModelLogic];

/**
 * Shared by the bottom button and the empty view. `void` drops the result of the push, so nothing
 * here waits for the add page.
 */
const openAdd = () => void nav.push('/addCropsPage', { id: '' });

const PlantingCard = observer(function PlantingCard({ item, logic }: { item: CropGrowthModelListDataItems; logic: GrowthModelLogic }) {
  const id = item.id ?? '';
  return (
    <div role="button" data-testid="planting-card" onClick={() => void nav.push('/growthModelDetailPage', { id })} style={{ ...cropCard, position: 'relative', display: 'flex', gap: sz.w(12), cursor: 'pointer' }}>
      <MeImageLoad url={item.pic ?? ''} width={64} height={64} radius={8} placeholder="assets/images/iot_def.png" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', paddingRight: sz.w(22) }}>
        <div style={{ fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.crop ?? ''}</div>
        <InfoLine label="种植日期：" value={item.plantTime ?? ''} />
        <InfoLine label="生产面积：" value={`${plausibleText(item.plantArea, 'area')} 亩`} />
      </div>
      <button
        type="button"
        aria-label="删除"
        data-testid="planting-delete"
        onClick={(e) => {
          // The button lies inside the clickable card; without this the click would bubble up and
          // open the details page as well.
          e.stopPropagation();
          // The delete is passed on as a callback and not run here. It holds the id of this card,
          // so it still hits the right planting if the list changes in the meantime.
          diaDataModification('注意', () => logic.cropPlantConfDelete(id), [item.crop ?? '']);
        }}
        style={{ position: 'absolute', top: sz.r(8), right: sz.r(8), border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <LoadAssetImage name="photo_delete" width={sz.r(20)} height={sz.r(20)} />
      </button>
    </div>
  );
});

/**
 * Carries its own add button because the page leaves out the bottom bar while the list has no
 * plantings.
 */
const Empty = () => (
  <div style={{ paddingTop: sz.r(60) }}>
    {iotbuildEmpty(132, { img: 'empty_mx', tip: '暂无模型配置' })}
    <AddCropAction onTap={openAdd} outlined testId="growth-add-empty" />
  </div>
);

/** The user's planted crops: open one, delete one, add more. */
const GrowthModelPage = observer(function GrowthModelPage() {
  const logic = usePageLogic(GrowthModelLogic);
  // The bottom bar hangs on the list length, which is also 0 before the first reply, so the button
  // stays away during the first load and disappears again once the last planting is deleted.
  return (
    <div data-page="growthModel" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="生长模型" backgroundColor="#FFFFFF" />}
        load={() => logic.initData()}
        bottomBar={logic.plantConfList.length > 0 ? <AddCropAction onTap={openAdd} outlined={false} testId="growth-add" /> : undefined}
        builder={() => <CropRowsView logic={logic} empty={Empty} card={(item) => <PlantingCard item={item} logic={logic} />} />}
      />
    </div>
  );
});

export default GrowthModelPage;
