/*
 * Shows a trap's running-data records as a pull-to-refresh list with a time filter laid over it.
 * The page obtains the logic and passes the route's arguments to initData; the list and the filter
 * are observers that redraw when the logic changes, and send gestures back to it as calls. The
 * logic's showFilter flag alone decides whether the filter is there.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotRefresh, ListState, PagedListView, Tappable } from '@/kit';
import { IotTimeChoice } from '@/kit/forms';
import { DevicePage } from '../shared/DevicePage';
import { RunDataCard } from '../pestisMonitoringDetails/RecordCards';
import { PestisMonitoringDetailsLogic } from '../pestisMonitoringDetails/PestisMonitoringDetailsLogic';
import { checkRunWindow, OperationalDataLogic, SEVEN_DAYS_MSG } from './OperationalDataLogic';

export const controllers = [OperationalDataLogic, PestisMonitoringDetailsLogic];

type L = { logic: OperationalDataLogic };

const List = observer(function List({ logic }: L) {
  const details = logic.detailsLogic;
  const rows = logic.records;
  // Without rows the list status picks the loading, failed or empty view. The minimum height
  // leaves an area that can still be pulled down.
  if (rows.length === 0)
    return (
      <IotRefresh onRefresh={() => logic.onRefresh()}>
        <div style={{ minHeight: sz.h(600) }}>
          <ListState status={logic.list.status} onRetry={() => void logic.list.retry()} loading={iotLoadingView(IotColor.colorTextCommon)} failed={{ marginTop: 80 }} empty={<div style={{ paddingTop: sz.r(80) }}>{iotbuildEmpty(150)}</div>} rows={() => null} />
        </div>
      </IotRefresh>
    );
  // The index is part of the key because createTime may be absent or shared by two records.
  return (
    <div style={{ padding: `0 ${sz.w(10)}px` }}>
      <PagedListView
        items={rows}
        noMore={logic.list.noMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.onLoading()}
        itemKey={(r, i) => `${r.createTime ?? ''}-${i}`}
        renderItem={(r) => <RunDataCard record={r} attributes={details.runDataAttributes} line={(a, rec) => details.runLine(a, rec)} />}
      />
    </div>
  );
});

/**
 * Hiding unmounts the form, so reopening it starts from the times held by the logic. Confirm does
 * not check the window itself and relies on the check given here. It also toggles the filter shut,
 * so calling hide after it would open the filter again.
 */
const Filter = observer(function Filter({ logic }: L) {
  if (!logic.showFilter) return null;
  return (
    <IotTimeChoice
      startTime={logic.startTimeText}
      endTime={logic.endTimeText}
      note={`注：${SEVEN_DAYS_MSG}`}
      check={checkRunWindow}
      onClose={() => logic.hide()}
      onReset={() => logic.reset()}
      onConfirm={(s, e) => logic.confirm(s, e)}
    />
  );
});

const OperationalDataPage = observer(function OperationalDataPage() {
  const logic = usePageLogic(OperationalDataLogic);
  const filter = (
    <Tappable onTap={() => logic.hide()} testId="run-filter" style={{ padding: `6px ${sz.w(14)}px 6px ${sz.w(6)}px`, fontSize: sz.sp(15), color: IotColor.title }}>
      筛选
    </Tappable>
  );
  return (
    <DevicePage
      name="operationalData"
      title="运行数据"
      actions={filter}
      load={(a) => logic.initData(a)}
      body={() => (
        // The list scrolls under the filter, which stays at the top of the page.
        <div style={{ position: 'relative', height: '100%' }}>
          <div data-testid="run-list" style={{ height: '100%', overflowY: 'auto' }}>
            <List logic={logic} />
          </div>
          <Filter logic={logic} />
        </div>
      )}
    />
  );
});

export default OperationalDataPage;
