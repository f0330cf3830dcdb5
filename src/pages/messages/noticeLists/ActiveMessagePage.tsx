/*
 * Shows the activity messages as image cards, with a date chip wherever a new day begins.
 * ActiveMessageLogic supplies the pages of items, and NoticeListFrame, shared with the system
 * notices, handles loading, paging, clearing and the empty view. This page adds only the row and
 * its texts.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeImageLoad, MeText } from '@/kit';
import { type AdvertisingListDataItems } from '@/records/banners';
import { ActiveMessageLogic, startsDay } from './NoticeListLogics';
import { NoticeListFrame } from './SysMessagePage';

/**
 * Takes the whole list and an index, not a single item, because startsDay has to look at the row
 * before. For "2026-12-20 08:00:00" the chip shows the part before the space, "2026-12-20".
 * Tapping the card passes adUrl with type "url", whereas a system notice passes its content with
 * no type.
 */
function PromotionRow({ items, i }: { items: readonly AdvertisingListDataItems[]; i: number }) {
  const a = items[i];
  return (
    <div>
      {startsDay(items, i) && (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: sz.r(10) }}>
          <span data-testid="date-chip" style={{ background: argb(0xffe5e5e5), color: IotColor.content, borderRadius: 999, fontSize: sz.sp(12), padding: '2px 10px' }}>
            {(a.createTime ?? '').split(' ')[0]}
          </span>
        </div>
      )}
      <div role="button" data-testid="promotion-row" onClick={() => void nav.push('/htmlViewPage', { title: a.adTitle, data: a.adUrl, type: 'url' })} style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden', cursor: 'pointer' }}>
        <MeImageLoad url={a.adImg ?? ''} width="100%" height={143} radius={0} placeholder="assets/images/error_img.png" />
        <div style={{ padding: sz.r(12) }}>
          <MeText title={a.adTitle ?? ''} size={15} fontWeight={500} color={IotColor.title} style={{ display: 'block' }} />
          <MeText title={a.createTime ?? ''} size={12} color={IotColor.subTitle} style={{ maxWidth: sz.w(210), display: 'block' }} />
        </div>
      </div>
    </div>
  );
}

const ActiveMessagePage = observer(function ActiveMessagePage() {
  const logic = usePageLogic(ActiveMessageLogic);
  // The key falls back to the index when an item has no adId. promotionItems is the same array as
  // logic.list.items, so the index given by the frame fits it.
  return (
    <NoticeListFrame
      testId="active-message"
      title="活动消息"
      logic={logic}
      row={(a, i) => <PromotionRow key={a.adId ?? i} items={logic.promotionItems} i={i} />}
      emptyTip="您还没有活动消息哦~"
    />
  );
});

export const controllers = [ActiveMessageLogic];
export default ActiveMessagePage;
