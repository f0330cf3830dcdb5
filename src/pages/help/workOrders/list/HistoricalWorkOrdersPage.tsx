/*
 * Lists the user's repair orders as cards and opens the details page for the one tapped. The
 * frame's load only starts a timer and resolves at once; the first page is asked for half a second
 * later, and the paged body follows the screen object from then on.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import type { WorkorderListDataItems } from '@/records/workorders';
import { ListCard, PagedBody } from '../../shared/HelpListParts';
import { orderState } from '../orderState';
import { HistoricalWorkOrdersLogic } from './HistoricalWorkOrdersLogic';

export const controllers = [HistoricalWorkOrdersLogic];

/**
 * The card shows the time of the last update, or the creation time when there was none. The id
 * passed on is what the details page loads by; a missing one goes as an empty string.
 */
function OrderCard({ order }: { order: WorkorderListDataItems }) {
  const state = orderState(order.state);
  return (
    <ListCard
      testId="order-card"
      text={order.describe ?? '-'}
      time={order.updateTime ?? order.createTime ?? ''}
      state={state.text}
      stateColor={state.color}
      onTap={() => void nav.push('/repairDetailsPage', { id: order.id ?? '', groupType: '0' })}
    />
  );
}

/**
 * Rows are keyed by order id, and by position only when an order has none.
 */
const HistoricalWorkOrdersPage = observer(function HistoricalWorkOrdersPage() {
  const logic = usePageLogic(HistoricalWorkOrdersLogic);
  return (
    <div data-page="workOrders" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="历史工单" backgroundColor={IotColor.whiteBlackBg} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        builder={() => <PagedBody screen={logic.screen} emptyTip="暂无反馈内容" itemKey={(o, i) => o.id ?? i} renderItem={(o) => <OrderCard order={o} />} />}
      />
    </div>
  );
});

export default HistoricalWorkOrdersPage;
