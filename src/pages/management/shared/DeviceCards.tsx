import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { isOnline, isOnlineColor, isOnlineDes, Strings } from '@/core/format';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotLine, ListFailed, MarqueeText, MeImageLoad, PagedListView, Tappable } from '@/kit';
import type { DevicesDataItems } from '@/records/devices';
import { transSiteTypeName } from '@/services/dicts';
import { ServiceControlItem } from '@/widgets/ServiceControlItem';
import { IconButton } from '@/pages/groups/shared/groupViews';
import type { DeviceListLogic } from './DeviceListLogic';
import { isReceived } from './deviceTargets';

const OFFLINE_GREY = argb(0xffc1c1c1);

/** "共享" for a received device, then its online state; the divider only with the mark. */
function ShareAndState({ d }: { d: DevicesDataItems }) {
  const received = isReceived(d.source);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(6), fontSize: sz.sp(12), marginTop: sz.r(6) }}>
      {received && (
        <>
          <span style={{ color: isOnline(d.online) ? IotColor.content : OFFLINE_GREY }}>共享</span>
          <IotLine height={10} />
        </>
      )}
      <span data-testid="device-online" style={{ color: isOnlineColor(d.online) }}>
        {isOnlineDes(d.online)}
      </span>
    </div>
  );
}

const picture = (d: DevicesDataItems, size: number) => <MeImageLoad url={String(d.productModelPic ?? 'null')} width={size} height={size} radius={6} reloadOnChange />;

/** One device of the management list: picture, wrapped name and type, the shared mark and state. */
export const DeviceRowCard = observer(function DeviceRowCard({ d, onTap }: { d: DevicesDataItems; onTap: (d: DevicesDataItems) => void }) {
  return (
    <Tappable testId="device-card" onTap={() => onTap(d)} style={{ margin: `${sz.r(6)}px ${sz.w(12)}px`, padding: sz.r(12), background: IotColor.whiteBlackBg, borderRadius: sz.r(10), display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
      {picture(d, 56)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: sz.w(8) }}>
          <span data-testid="device-name" style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, wordBreak: 'break-all' }}>
            {Strings.autoLineString(d.name ?? '')}
          </span>
          <span style={{ flexShrink: 0, fontSize: sz.sp(12), color: IotColor.subTitle }}>{transSiteTypeName(d.productTypeCode ?? '')}</span>
        </div>
        <ShareAndState d={d} />
      </div>
    </Tappable>
  );
});

/** A device of the sharing lists: picture, wrapped name, its type, and the stop button at the end. */
export const ShareDeviceCard = observer(function ShareDeviceCard({ d, stopLabel, onTap, onStop }: { d: DevicesDataItems; stopLabel: string; onTap: () => void; onStop: () => void }) {
  return (
    <Tappable testId="share-card" onTap={onTap} style={{ margin: `${sz.r(6)}px ${sz.w(12)}px`, padding: sz.r(12), background: IotColor.whiteBlackBg, borderRadius: sz.r(10), display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
      {picture(d, 56)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="device-name" style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, wordBreak: 'break-all' }}>
          {Strings.autoLineString(d.name ?? '')}
        </div>
        <div style={{ marginTop: sz.r(6), fontSize: sz.sp(12), color: IotColor.subTitle }}>{transSiteTypeName(d.productTypeCode ?? '')}</div>
      </div>
      <IconButton name="share_stop" label={stopLabel} size={28} onTap={onStop} />
    </Tappable>
  );
});

/** One device of the search results' two-column grid, with its service switch; its outline follows the app's multi-select. */
export const DeviceGridCard = observer(function DeviceGridCard({ d, onTap }: { d: DevicesDataItems; onTap: (d: DevicesDataItems) => void }) {
  const online = isOnline(d.online);
  const outline = appState.longChecked ? { border: `1px solid ${d.isChoice ? IotColor.colorTextCommon : argb(0xffe6e6e6)}` } : { boxShadow: '0 2px 8px rgba(0,0,0,0.06)' };
  return (
    <Tappable testId="device-card" onTap={() => onTap(d)} style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(10), padding: sz.r(10), minWidth: 0, ...outline }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {picture(d, 48)}
        <span style={{ fontSize: sz.sp(11), color: online ? IotColor.subTitle : OFFLINE_GREY }}>{transSiteTypeName(d.productTypeCode ?? '')}</span>
      </div>
      <div data-testid="device-name" style={{ marginTop: sz.r(8) }}>
        <MarqueeText text={Strings.autoLineString(d.showName ?? '')} color={online ? 0xff333333 : 0xffc1c1c1} fontSize={sz.sp(14)} />
      </div>
      <ShareAndState d={d} />
      <ServiceControlItem online={d.online} deviceId={d.id ?? ''} source={d.source ?? ''} productModel={d.productModel} />
    </Tappable>
  );
});

/** The list, else the loading view until the first page, else its failure with "重试" or the empty view. */
export const DeviceListBody = observer(function DeviceListBody(p: { logic: DeviceListLogic; emptyTip: string; emptyImg?: string; grid?: boolean; onTap: (d: DevicesDataItems) => void }) {
  const { logic } = p;
  // A reply's cards are built in a render that yields to the browser (the list view's too), the
  // loading view (or the cards before) staying until they are in: it lands in an action, rendered at once.
  const shown = useDeferredValue(logic.deviceList);
  if (shown.length > 0) {
    // The cards' props stay the same when a page is appended, so only the new cards render.
    const card = (d: DevicesDataItems) => (p.grid ? <DeviceGridCard d={d} onTap={p.onTap} /> : <DeviceRowCard d={d} onTap={p.onTap} />);
    return (
      <div style={{ padding: p.grid ? `${sz.r(6)}px ${sz.w(12)}px` : `${sz.r(6)}px 0` }}>
        <PagedListView columns={p.grid ? 2 : 1} gap={sz.r(10)} items={logic.deviceList} noMore={logic.list.noMore} onRefresh={() => logic.onRefresh()} onLoadMore={() => logic.onLoading()} itemKey={(d, i) => d.id ?? i} renderItem={card} />
      </div>
    );
  }
  if (logic.isLoading || logic.deviceList.length > 0) return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  if (logic.list.failed) return <ListFailed onRetry={() => void logic.retry()} marginTop={100} />;
  return <div style={{ paddingTop: sz.r(100) }}>{iotbuildEmpty(120, { tip: p.emptyTip, ...(p.emptyImg ? { img: p.emptyImg } : {}) })}</div>;
});
