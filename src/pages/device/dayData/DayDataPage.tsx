/*
 * Lays out the 24-hour data page on the shared device page frame, with a pull-to-refresh body. The
 * frame's load resets the logic's page number, and a pull runs the logic's timed refresh. While
 * there are no entries, the body shows the empty notice.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { buildEmpty } from '@/core/views/MeFutureBuilder';
import { IotRefresh, Tappable } from '@/kit';
import { DevicePage } from '../shared/DevicePage';
import { DayDataLogic } from './DayDataLogic';

export const controllers = [DayDataLogic];

const DayDataPage = observer(function DayDataPage() {
  // `entries` is observed by reference, so only replacing the whole array counts as a change, not
  // pushing into it.
  const logic = usePageLogic(DayDataLogic);
  const search = (
    <Tappable onTap={() => {}} style={{ padding: 6, display: 'flex' }}>
      <span aria-label="搜索" style={{ display: 'flex' }}>
        <SearchOutline fontSize={sz.r(18)} color={IotColor.title} />
      </span>
    </Tappable>
  );
  return (
    <DevicePage
      name="dayData"
      title="24小时数据"
      barColor="transparent"
      actions={search}
      load={() => logic.initData()}
      body={() => (
        <IotRefresh onRefresh={() => logic.onRefresh()}>
          <div style={{ height: sz.h(600) }}>{logic.entries.length === 0 && buildEmpty()}</div>
        </IotRefresh>
      )}
    />
  );
});

export default DayDataPage;
