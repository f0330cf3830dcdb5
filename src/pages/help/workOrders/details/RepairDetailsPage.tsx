/*
 * Draws one repair order: its fields and attachments, its device and its handling log. The page
 * hands the route's arguments to the logic's `initData` through the frame, and the body reads what
 * that stored. Both components are observers, so replies that arrive later redraw them. The rating
 * dialog is opened from the title bar and works on the same logic object.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotAppBar, LoadAssetImage, MeFutureBuilder, MeHorizontalLine, MoreRows, RepairRow } from '@/kit';
import { useRowsLater } from '@/kit/rowsLater';
import { transSiteTypeName } from '@/services/dicts';
import type { WorkorderLogListDataItems } from '@/records/workorders';
import { showAttachment } from '../../shared/attachments';
import { AttachmentRow } from '../../shared/AttachmentTiles';
import { BarAction } from '../../shared/HelpListParts';
import { orderState } from '../orderState';
import { diaScore } from './RatingDialog';
import { RepairDetailsLogic } from './RepairDetailsLogic';

export const controllers = [RepairDetailsLogic];

const TITLE = IotColor.title;

function Heading({ title }: { title: string }) {
  return <div style={{ fontSize: sz.sp(16), fontWeight: 600, color: TITLE, margin: `${sz.r(4)}px 0 ${sz.r(6)}px` }}>{title}</div>;
}

/**
 * One step of the log, with its node on the left. The dashed line is the left border of a box with
 * no width that fills the height left under the node. The text column's bottom padding makes the
 * row taller, which carries the line on towards the next node; the last entry has neither padding
 * nor line.
 */
function LogEntry({ entry, current, last }: { entry: WorkorderLogListDataItems; current: boolean; last: boolean }) {
  return (
    <div data-testid="log-entry" data-current={current} style={{ display: 'flex', gap: sz.w(10) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: sz.r(16), flexShrink: 0 }}>
        <LoadAssetImage name={current ? 'order_node_now' : 'order_node_no'} width={sz.r(16)} height={sz.r(16)} />
        {!last && <div data-testid="log-line" style={{ flex: 1, width: 0, borderLeft: `1px dashed ${argb(0xffcccccc)}`, marginTop: sz.r(4) }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: last ? 0 : sz.r(16), display: 'flex', flexDirection: 'column', gap: sz.r(4), wordBreak: 'break-word' }}>
        <span style={{ fontSize: sz.sp(13), color: argb(0xff999999) }}>{entry.createTime ?? ''}</span>
        <span style={{ fontSize: sz.sp(14), color: TITLE }}>{(entry.content ?? '').trim()}</span>
        <span style={{ fontSize: sz.sp(13), color: IotColor.content }}>{`操作人：【 ${entry.optPerson ?? ''} 】`}</span>
      </div>
    </div>
  );
}

/**
 * The first log entry is marked as current unless the order's state is "2". Whether an entry is
 * the last is judged by the whole log, not by the rows built so far: with 100 entries and 20
 * built, row 19 still draws its line, because only row 99 ends the log.
 */
const Body = observer(function Body({ logic }: { logic: RepairDetailsLogic }) {
  // A log far larger than asked is built a slice at a time as its end is reached.
  const log = useRowsLater(logic.logList, true);
  const order = logic.feedBackDetailData;
  // This return has to stay below the `useRowsLater` call: React needs the same hooks in the same
  // order on each render, with or without an order.
  if (!order) return <div style={{ paddingTop: sz.r(100) }}>{iotbuildEmpty(120)}</div>;
  const state = orderState(order.state);
  // Never null: without a device it is an empty record, so the name row is blank and the warranty
  // row shows "-".
  const device = logic.deviceData;
  // The row and the viewer get the same list, so the index of a tapped attachment means the same
  // one in both.
  const items = logic.attachments.items;
  // One element placed twice below; React elements are only descriptions, so sharing it is fine.
  const divider = <div style={{ margin: `${sz.r(10)}px 0` }}><MeHorizontalLine color={IotColorConfig.getColor('divider')} /></div>;
  return (
    <div style={{ margin: `${sz.r(12)}px ${sz.w(12)}px ${sz.r(24)}px`, padding: sz.r(16), background: IotColor.whiteBlackBg, borderRadius: sz.r(8) }}>
      <Heading title="工单信息" />
      <RepairRow title="工单编号：" value={order.code ?? ''} valueColor={TITLE} showLine={false} />
      <RepairRow title="创建时间：" value={order.createTime ?? ''} valueColor={TITLE} showLine={false} />
      <RepairRow title="工单状态：" value={state.text} valueColor={state.color} showLine={false} />
      <RepairRow title="处理人：" value={order.optPerson ?? ''} valueColor={TITLE} showLine={false} />
      <RepairRow title="问题描述：" value={order.describe ?? '未填写内容'} valueColor={TITLE} showLine={false} />
      <div style={{ display: 'flex', gap: sz.w(12), padding: `${sz.h(6)}px 0` }}>
        <span style={{ fontSize: sz.sp(15), color: argb(0xff666666), flexShrink: 0 }}>图片：</span>
        <AttachmentRow items={items} onShow={(k) => showAttachment(items, k)} />
      </div>
      {divider}
      <Heading title="设备信息" />
      <RepairRow title="设备类型：" value={transSiteTypeName(device.productTypeCode ?? '')} valueColor={TITLE} showLine={false} />
      <RepairRow title="设备名称：" value={device.name ?? ''} valueColor={TITLE} showLine={false} />
      <RepairRow title="质保到期：" value={device.warrantyExpirationDate ?? '-'} valueColor={TITLE} showLine={false} />
      {divider}
      <Heading title="处理日志" />
      <div data-testid="order-log" style={{ display: 'flex', flexDirection: 'column' }}>
        {log.rows.map((entry, i) => (
          <LogEntry key={entry.id ?? i} entry={entry} current={i === 0 && logic.state !== '2'} last={i === logic.logList.length - 1} />
        ))}
        <MoreRows of={log} />
      </div>
    </div>
  );
});

const RepairDetailsPage = observer(function RepairDetailsPage() {
  const logic = usePageLogic(RepairDetailsLogic);
  // Typed as unknown because a route can be opened with anything; `initData` checks the shape
  // before it reads the id.
  const args = useRouteArgs<unknown>();
  // Only an order waiting for its rating, state "1", gets the action. The state starts at "0", so
  // the action appears once the order has loaded, when this observer draws again. In other states
  // the bar gets no action.
  const rate = logic.state === '1' ? <BarAction title="评价" onTap={() => diaScore(logic)} /> : undefined;
  return (
    <div data-page="repairDetails" style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title="工单详情" backgroundColor={IotColor.whiteBlackBg} actions={rate} />} backgroundColor={IotColor.mainBg} load={() => logic.initData(args)} builder={() => <Body logic={logic} />} />
    </div>
  );
});

export default RepairDetailsPage;
