/*
 * Supplies the shared pieces of the help pages: the paged list body, the entry card, the title-bar
 * button and the bottom button. PagedBody hands the list's status to ListState, which chooses
 * between the loading, failed and empty views and the rows. The pieces keep no state of their own
 * and pass taps and pulls back to the caller's handlers or screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { ListState, OneTapButton, PagedListView, Tappable, type TapHandler } from '@/kit';
import type { PagedScreen } from './pagedScreen';

/** The body of a paged help list: the list, else the loading view until the first page, else its failure or the empty view. */
function PagedBodyImpl<T>(p: { screen: PagedScreen<T>; emptyTip: string; itemKey: (item: T, i: number) => string | number; renderItem: (item: T) => ReactNode }) {
  // Pulls go through the screen's onRefresh and onLoading, while a retry after a failure calls the
  // list itself. The rows come from a callback, so PagedListView is built only when ListState asks
  // for it.
  const { list } = p.screen;
  return (
    <ListState
      status={list.status}
      onRetry={() => void list.retry()}
      loading={iotLoadingView(IotColor.colorTextCommon)}
      failed={{ marginTop: 100 }}
      empty={<div style={{ paddingTop: sz.r(100) }}>{iotbuildEmpty(120, { tip: p.emptyTip })}</div>}
      rows={() => (
        <div style={{ padding: `${sz.r(6)}px 0` }}>
          <PagedListView items={list.items} noMore={list.noMore} onRefresh={() => p.screen.onRefresh()} onLoadMore={() => p.screen.onLoading()} itemKey={p.itemKey} renderItem={p.renderItem} />
        </div>
      )}
    />
  );
}

/**
 * observer returns a component type that has lost the type parameter. The cast gives it back, so
 * itemKey and renderItem get their item type from the screen passed in; it has no effect at run
 * time.
 */
export const PagedBody = observer(PagedBodyImpl) as <T>(p: Parameters<typeof PagedBodyImpl<T>>[0]) => ReturnType<typeof PagedBodyImpl>;

/** One entry of the feedback and work-order lists: its text, its time and its state. */
export function ListCard(p: { testId: string; text: string; time: string; state: string; stateColor: string; head?: ReactNode; onTap: () => void }) {
  // minWidth 0 lets the text column shrink below the width of its unbroken line. Without it a long
  // text would push the card wider instead of ending in an ellipsis. The state keeps its full
  // width because it may not shrink.
  return (
    <Tappable onTap={p.onTap} style={{ margin: `${sz.r(6)}px ${sz.w(12)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(14), display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
      {p.head}
      <div data-testid={p.testId} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sz.sp(15), color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.text}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sz.r(8), fontSize: sz.sp(13) }}>
          <span style={{ color: argb(0xff999999) }}>{p.time}</span>
          <span style={{ color: p.stateColor, flexShrink: 0 }}>{p.state}</span>
        </div>
      </div>
    </Tappable>
  );
}

/** The text button at the end of a title bar. */
export function BarAction(p: { title: string; onTap: TapHandler }) {
  return (
    <OneTapButton onTap={p.onTap} className="kit-tap" style={{ border: 0, background: 'transparent', padding: `0 ${sz.w(14)}px`, fontSize: sz.sp(15), color: IotColor.title, cursor: 'pointer' }}>
      {p.title}
    </OneTapButton>
  );
}

/** The one wide button of a page's bottom bar. */
export function BottomButton(p: { title: string; icon?: ReactNode; onTap: TapHandler }) {
  // The radius of 23 is half the height of 46, which gives fully round ends. Without an icon the
  // title alone is centred.
  return (
    <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px`, background: IotColor.mainBg }}>
      <OneTapButton
        onTap={p.onTap}
        className="kit-tap"
        style={{ width: '100%', height: sz.r(46), border: 0, borderRadius: sz.r(23), background: IotColor.colorTextCommon, color: '#FFFFFF', fontSize: sz.sp(16), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.w(6), cursor: 'pointer' }}
      >
        {p.icon}
        {p.title}
      </OneTapButton>
    </div>
  );
}
