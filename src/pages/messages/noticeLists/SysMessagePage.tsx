/*
 * Provides the list frame shared by the system notices and the activity messages, and the system
 * notice page built on it. The frame connects a logic's paged list to the title bar, the
 * pull-down, the loading of further pages and the empty view, while the caller supplies the row. A
 * notice row additionally reads and writes the read marks kept on the phone.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import type { ListStatus } from '@/core/pagedList';
import { screen, sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotAppBar, IotRedNotice, MeFutureBuilder, MeText } from '@/kit';
import { type NoticeListDataItems } from '@/records/messages';
import { PagedRows } from '@/pages/logs/shared/LogPage';
import { SysMessageLogic } from './NoticeListLogics';
import { isNoticeRead, markNoticeRead } from './readMarks';

/** The title bar of the notice lists: back and "清空", which clears at once. */
export function ClearTitleBar({ title, onClear }: { title: string; onClear: () => void }) {
  // The wrapper is positioned so that the absolutely placed button lies over the right end of the
  // app bar and spans its full height.
  return (
    <div style={{ position: 'relative' }}>
      <IotAppBar title={title} />
      <span role="button" data-testid="clear-list" onClick={onClear} style={{ position: 'absolute', right: sz.w(14), top: 0, bottom: 0, display: 'flex', alignItems: 'center', fontSize: sz.sp(15), color: IotColor.title, cursor: 'pointer' }}>
        清空
      </span>
    </div>
  );
}

/** A list page of the message centre: rows 12 apart, the empty tip 80 from the top. */
export const NoticeListFrame = observer(function NoticeListFrame<T>(p: {
  testId: string;
  title: string;
  /**
   * Names just the members the frame uses, so a logic fits by its shape and needs no common base
   * class here.
   */
  logic: { list: { items: T[]; noMore: boolean; status: ListStatus }; usermsglist(): Promise<void>; initData(): Promise<void>; onRefresh(): Promise<void>; onLoading(): Promise<boolean>; clear(): void };
  row: (item: T, index: number) => ReactNode;
  emptyTip: string;
}) {
  const { logic } = p;
  // Loading and failure come from the status of the paged list, not from the logic's isLoading. A
  // retry calls usermsglist directly and so skips the one-second wait that onRefresh makes first.
  // Clearing acts at the tap, with no question asked.
  return (
    <div data-page={p.testId} style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<ClearTitleBar title={p.title} onClear={() => logic.clear()} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        builder={() => (
          <PagedRows
            items={logic.list.items}
            noMore={logic.list.noMore}
            loading={logic.list.status === 'loading'}
            failed={logic.list.status === 'failed'}
            onRetry={() => void logic.usermsglist()}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoading()}
            row={p.row}
            gap={12}
            empty={<div style={{ paddingTop: sz.r(80) }}>{iotbuildEmpty(120, { tip: p.emptyTip })}</div>}
          />
        )}
      />
    </div>
  );
}) as <T>(p: {
  /**
   * The cast gives the observed component a generic signature, so T ties the items of a caller's
   * logic to its row function. This parameter type repeats the one above; a member added to one
   * has to be added to the other.
   */
  testId: string;
  title: string;
  logic: { list: { items: T[]; noMore: boolean; status: ListStatus }; usermsglist(): Promise<void>; initData(): Promise<void>; onRefresh(): Promise<void>; onLoading(): Promise<boolean>; clear(): void };
  row: (item: T, index: number) => ReactNode;
  emptyTip: string;
}) => ReactNode;

const NoticeRow = observer(function NoticeRow({ n }: { n: NoticeListDataItems }) {
  // Read marks live on the phone; the row keeps its own copy so a tap hides the dot at once.
  const [read, setRead] = useState(() => isNoticeRead(n.noticeId));
  // The mark is stored before the page changes, so the notice counts as read even when the row is
  // later built anew. A notice without an id is not recorded: its dot is gone only as long as this
  // row stays mounted.
  const open = () => {
    setRead(true);
    markNoticeRead(n.noticeId);
    void nav.push('/htmlViewPage', { title: n.noticeTitle, data: n.noticeContent });
  };
  // The dot sits in a span of fixed width that stays when the dot is hidden, so the title does not
  // shift on reading. The text block is capped at the screen width less 72 scaled units, which
  // lets a long title end in an ellipsis.
  return (
    <div role="button" data-testid="notice-row" data-read={read} onClick={open} style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(14), display: 'flex', alignItems: 'center', gap: sz.w(8), cursor: 'pointer' }}>
      <span style={{ width: 9, flexShrink: 0 }}>
        <IotRedNotice visible={!read} width={9} height={9} count={0} />
      </span>
      <div style={{ minWidth: 0, maxWidth: screen.width - sz.w(72) }}>
        <MeText title={n.noticeTitle ?? ''} size={15} fontWeight={500} color={IotColor.title} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} />
        <MeText title={n.createTime ?? ''} size={12} color={IotColor.subTitle} />
      </div>
    </div>
  );
});

const SysMessagePage = observer(function SysMessagePage() {
  const logic = usePageLogic(SysMessageLogic);
  // Each row holds its own read state, so the key must follow the notice and not its position;
  // with index keys a new notice at the top would take over the state of the row that stood there.
  // createTime stands in when the id is missing.
  return <NoticeListFrame testId="sys-message" title="系统通知" logic={logic} row={(n) => <NoticeRow key={n.noticeId ?? n.createTime} n={n} />} emptyTip="您还没有新的消息哦~" />;
});

export const controllers = [SysMessageLogic];
export default SysMessagePage;
