import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { isOnline, isOnlineColor, isOnlineDes } from '@/core/format';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { AppBarTextButton, IotRefresh, ListFailed } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';
import { MeOnlyInputView } from '@/kit/forms';
import type { DevicesDataItems } from '@/records/devices';
import type { AccountDeviceList } from './accountDeviceList';
import { cardLook } from './views';

/** The search card at the top of an account's device lists. */
export const DeviceSearchBar = observer(function DeviceSearchBar(p: { list: AccountDeviceList; onSearch: () => void; extra?: ReactNode }) {
  const { list } = p;
  return (
    <div style={{ ...cardLook(), margin: `${sz.r(10)}px ${sz.w(12)}px`, height: sz.r(48), display: 'flex', alignItems: 'center', padding: `0 ${sz.w(4)}px` }}>
      <button type="button" aria-label="返回" onClick={() => nav.back()} className="kit-tap kit-nopress" style={{ border: 0, background: 'transparent', width: 36, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
        <LeftOutline fontSize={20} color={IotColor.title} />
      </button>
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <MeOnlyInputView
          key={list.searchFieldKey}
          testId="device-search"
          initialText=""
          hint="请输入设备名称"
          borderColor="transparent"
          backgroundColor="transparent"
          height={40}
          onChanged={(t) => list.setSearchText(t)}
        />
      </div>
      {list.searchText !== '' && (
        <>
          <button type="button" aria-label="清除" onClick={() => list.clearSearch()} style={{ border: 0, background: 'transparent', padding: 4, display: 'flex' }}>
            <LoadAssetImage name="serch_close" width={sz.r(16)} height={sz.r(16)} />
          </button>
          <span style={{ width: 1, height: sz.r(14), background: IotColor.colorHint, margin: `0 ${sz.w(4)}px` }} />
        </>
      )}
      <AppBarTextButton title="搜索" color={IotColor.colorTextCommon} onTap={p.onSearch} />
      {p.extra}
    </div>
  );
});

/** Cards built in one task: each holds a picture. */
const CARDS_A_TASK = 20;

/**
 * The device grid of an account: two staggered columns filled in turn, left to right, with pull to refresh and load-more
 * while it holds devices; the loading view, then the empty view, while it holds none.
 */
export const DeviceGrid = observer(function DeviceGrid(p: {
  list: AccountDeviceList;
  emptyTip: string;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
  card: (d: DevicesDataItems) => ReactNode;
  dimmed?: boolean;
}) {
  const { list } = p;
  // A reply far larger than its page is built a slice at a time as the footer is reached, before the next page is asked for.
  const shown = usePagedRowsLater({ items: list.devices, noMore: list.list.noMore, status: list.list.status }, () => p.onLoading().then(() => true), CARDS_A_TASK);
  const devices = shown.rows;
  if (devices.length === 0) {
    if (list.isLoading || shown.status === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
    if (list.list.failed) return <ListFailed onRetry={() => void list.loadFirst()} marginTop={60} />;
    return <div style={{ paddingTop: sz.r(60) }}>{iotbuildEmpty(132, { tip: p.emptyTip })}</div>;
  }
  return (
    <IotRefresh onRefresh={p.onRefresh}>
      <div data-testid="device-grid" style={{ display: 'flex', gap: 16, padding: `0 ${sz.w(12)}px`, alignItems: 'flex-start', opacity: p.dimmed ? 0.92 : 1 }}>
        {[0, 1].map((column) => (
          <div key={column} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 16 }}>
            {devices.map((d, i) => (i % 2 === column ? <div key={d.id ?? i}>{p.card(d)}</div> : null))}
          </div>
        ))}
      </div>
      <InfiniteScroll hasMore={shown.hasMore} loadMore={async () => void (await shown.load())}>
        {(hasMore, failed, retry) => (
          <span onClick={failed ? () => void retry() : undefined} style={{ color: IotColor.subTitle, fontSize: sz.sp(12) }}>
            {failed ? '加载失败，点击重试' : hasMore ? '加载中…' : '没有更多数据了'}
          </span>
        )}
      </InfiniteScroll>
    </IotRefresh>
  );
});

/** The frame of one card of a device grid: white, rounded, optionally bordered for multi-select. */
export function DeviceCardFrame(p: { children: ReactNode; border?: string; testId?: string; handlers: Record<string, unknown> }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={p.testId}
      {...p.handlers}
      className="kit-tap"
      style={{ ...cardLook(), position: 'relative', padding: sz.r(12), border: p.border ? `1px solid ${p.border}` : '1px solid transparent', cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {p.children}
    </div>
  );
}

const OFFLINE_GREY = argb(0xffb3b3b3);

/** A device card's contents: picture and kind, the name on at most two lines, the state; grey while offline. */
export function DeviceCardBody(p: { picture: ReactNode; kind: string; name: string; online: unknown }) {
  const online = isOnline(p.online);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8) }}>
        {p.picture}
        <span style={{ fontSize: sz.sp(12), color: online ? IotColor.content : OFFLINE_GREY, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.kind}</span>
      </div>
      <div style={{ marginTop: sz.r(10), fontSize: sz.sp(15), fontWeight: 500, color: online ? IotColor.title : OFFLINE_GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
        {p.name}
      </div>
      <div style={{ marginTop: sz.r(8), fontSize: sz.sp(13), color: isOnlineColor(p.online) }}>{isOnlineDes(p.online)}</div>
    </>
  );
}
