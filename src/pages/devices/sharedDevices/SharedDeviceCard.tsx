/*
 * Supplies the card and the paged list for shared devices, along with the step that ends a share.
 * The list takes its rows, refresh and paging from the logic but leaves the look of a row to the
 * caller's `render`, so card and list don't depend on each other. Ending a share goes back to the
 * same logic that holds the list.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { buildEmpty } from '@/core/views/MeFutureBuilder';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { IotRefresh, ListState, LoadMore } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';
import { iotLoadingView } from '@/core/views/StateViews';
import type { DevicesDataItems } from '@/records/devices';
import { diaDataModification } from '@/kit/diaDataModification';
import { OneLine } from '@/pages/groups/shared/groupViews';
import type { SharedDevicesLogic } from './SharedDevicesLogic';

/** One shared device: its name, serial number and how many users it is shared with, and the end of its sharing. */
export const SharedDeviceCard = observer(function SharedDeviceCard({ device, onEnd, onTap }: { device: DevicesDataItems; onEnd: () => void; onTap?: () => void }) {
  // A missing name or serial number shows as blank and a missing count as 0. Without `onTap` the
  // card ignores clicks and keeps the default cursor.
  return (
    <div role="button" data-testid="shared-card" onClick={onTap} style={{ padding: `${sz.r(14)}px ${sz.w(14)}px`, cursor: onTap ? 'pointer' : 'default' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8) }}>
        <LoadAssetImage name="iot_o_botton_device" width={sz.r(20)} height={sz.r(20)} />
        <OneLine text={device.name ?? ''} size={16} weight={500} color={IotColor.title} />
      </div>
      <div style={{ marginTop: sz.r(8), fontSize: sz.sp(13), color: IotColor.subTitle }}>
        设备SN码：<span style={{ wordBreak: 'break-all' }}>{device.sn ?? ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: sz.r(6), fontSize: sz.sp(13), color: IotColor.subTitle }}>
        <span>
          已共享 <span style={{ color: argb(0xff00b389), fontWeight: 600 }}>{String(device.sharedNum ?? 0)}</span>个用户
        </span>
        <button
          type="button"
          aria-label="结束共享"
          onClick={(e) => {
            // The button lies inside the clickable card, so without this the click would bubble up
            // and run `onTap` as well, opening the details page behind the question.
            e.stopPropagation();
            onEnd();
          }}
          style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <LoadAssetImage name="poll_finished" width={sz.r(64)} height={sz.r(24)} />
        </button>
      </div>
    </div>
  );
});

/**
 * The deletion is handed over as a callback and not started here. A device without an id passes an
 * empty string on to `deviceGroupDelete`.
 */
export function confirmEndShare(logic: SharedDevicesLogic, device: DevicesDataItems): void {
  diaDataModification('结束共享', () => logic.deviceGroupDelete(device.id ?? ''));
}

/** The pull-to-refresh list with load-more that both shared-device pages show. */
export const SharedList = observer(function SharedList({ logic, render }: { logic: SharedDevicesLogic; render: (d: DevicesDataItems) => React.ReactNode }) {
  const { list } = logic;
  // A reply far larger than its page is built a slice at a time, as the footer is reached.
  const shown = usePagedRowsLater(list, () => logic.onLoading());
  // The footer calls `shown.load` and not `onLoading` directly, because rows already fetched may
  // still be waiting to be built. While a request runs, `hasMore` is passed as false even if more
  // rows exist. `empty` looks at the fetched items and not at the built slice, so it stays false
  // when rows are merely waiting.
  return (
    <IotRefresh onRefresh={() => logic.onRefresh()}>
      <ListState status={shown.status} onRetry={() => void list.retry()} loading={iotLoadingView(IotColor.subTitle, { height: 200 })} empty={buildEmpty()} failed={{ marginTop: 40 }} rows={() => shown.rows.map((d) => render(d))} />
      <LoadMore hasMore={shown.hasMore && !list.loading} onLoadMore={shown.load} empty={list.items.length === 0} texts={{ loading: '', noMore: '没有更多了' }} color={IotColor.subTitle} />
    </IotRefresh>
  );
});
