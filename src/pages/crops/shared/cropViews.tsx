/*
 * Shared pieces of the crop list pages: card style, text line, add button, and the view that turns
 * a `CropListLogic` into a page body. `CropRowsView` reads the observable state of `logic.list`
 * and sends gestures back through the logic, while a retry goes straight to the list. The page
 * supplies its own card and empty view. The view starts no load itself, so `initData` must be
 * called elsewhere.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotLoadingView } from '@/core/views/StateViews';
import { ListFailed, LoadAssetImage, PagedListView } from '@/kit';
import type { CropGrowthModelListDataItems } from '@/records/crops';
import type { CropListLogic } from './cropList';

export const cropCard: CSSProperties = { background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12), margin: `${sz.r(10)}px ${sz.w(12)}px 0` };

/** A label and its value on one line, the value cut with an ellipsis. */
export function InfoLine({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ fontSize: sz.sp(13), color: IotColor.subTitle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {label}
      <span style={{ color: IotColor.content }}>{value}</span>
    </div>
  );
}

/** The green "添加作物" action with its plus picture. */
export function AddCropAction({ onTap, outlined, testId }: { onTap: () => void; outlined: boolean; testId: string }): ReactNode {
  // When outlined, the radius of 22 is half the height of 44, which gives fully rounded ends;
  // otherwise the button is a plain full-width bar.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz.w(6),
        height: sz.r(44),
        width: outlined ? sz.w(160) : '100%',
        margin: outlined ? '0 auto' : 0,
        border: outlined ? `1px solid ${IotColor.colorTextCommon}` : 0,
        borderRadius: outlined ? sz.r(22) : 0,
        background: IotColor.whiteBlackBg,
        color: IotColor.colorTextCommon,
        fontSize: sz.sp(15),
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="group_add" width={sz.r(18)} height={sz.r(18)} />
      添加作物
    </button>
  );
}

/** A crop list page's body: the loading view, its failure, its own empty view, or the cards with pull-down and pull-up. */
export const CropRowsView = observer(function CropRowsView(p: { logic: CropListLogic; empty: () => ReactNode; card: (item: CropGrowthModelListDataItems) => ReactNode }) {
  const { list } = p.logic;
  // Rows take precedence over both flags: a reload that is running or has failed leaves the
  // present cards on screen.
  if (list.items.length === 0) {
    if (list.isLoading) return <>{iotLoadingView('#000000')}</>;
    return list.failed ? <ListFailed onRetry={() => void list.retry()} marginTop={60} /> : <>{p.empty()}</>;
  }
  // The key joins id and place, so two rows without an id still differ ("-0" and "-1").
  return (
    <PagedListView
      items={list.items}
      noMore={list.noMore}
      onRefresh={() => p.logic.onRefresh()}
      onLoadMore={async () => {
        // Resolves after the one-second pause, not after the reply: the request is started without
        // being awaited.
        await p.logic.onLoading();
        // Fixed, because the outcome of the load is not known yet at this point.
        return true;
      }}
      itemKey={(item, i) => `${item.id ?? ''}-${i}`}
      renderItem={p.card}
    />
  );
});
