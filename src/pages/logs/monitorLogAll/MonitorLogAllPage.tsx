/*
 * Renders a paged list of devices in which at most one row at a time unfolds to show its latest
 * measurements. The page takes one logic object, loads the first page through MeFutureBuilder and
 * hands the list state to PagedRows, which calls back for retry, pull-down and load-more. Rows
 * keep no state of their own: the open index, the values and the failure flag live in the logic,
 * so that single set of values belongs to whichever row is open.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { buildEmpty } from '@/core/views/MeFutureBuilder';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotAppBar, IotMeEveGridQxDetail, ListFailed, LoadAssetImage, MeFutureBuilder, MeRotatedBox, MeText } from '@/kit';
import { type DevicesDataItems } from '@/records/devices';
import { DictData, transDictData } from '@/services/dicts';
import { PagedRows } from '../shared/LogPage';
import { MonitorLogAllLogic } from './MonitorLogAllLogic';

/**
 * Mounted only inside the open row, which is why it reads `logic.values` without checking an
 * index. The order of its checks matters.
 */
const Detail = observer(function Detail({ logic }: { logic: MonitorLogAllLogic }) {
  // Must come first: `telemetryLatest` empties `values` as it starts, so a later check would show
  // the empty view during each request.
  if (logic.detailLoading) {
    return (
      <div style={{ height: sz.r(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={IotColor.colorTextCommon} />
      </div>
    );
  }
  // Retrying asks again for the row at `openIndex`.
  if (logic.values.length === 0 && logic.detailFailed) return <ListFailed onRetry={() => logic.retryDetail()} height={80} marginTop={10} />;
  // Reached when the reply held no records: the logic then leaves `values` empty without setting
  // `detailFailed`. A record whose quantities are all missing still gives nine cards and goes to
  // the grid.
  if (logic.values.length === 0) return <>{iotbuildEmpty(100)}</>;
  return <IotMeEveGridQxDetail list={logic.values} />;
});

/**
 * Openness compares positions, not device ids; this holds because loading a page resets
 * `openIndex` to -1. With row 2 open, tapping row 5 sets `openIndex` to 5, which folds one and
 * unfolds the other in a single change.
 */
const DeviceRow = observer(function DeviceRow({ logic, d, index }: { logic: MonitorLogAllLogic; d: DevicesDataItems; index: number }) {
  const open = logic.openIndex === index;
  return (
    <div data-testid="device-row" style={{ background: '#fff', borderRadius: sz.r(8), padding: sz.r(12) }}>
      <div role="button" onClick={() => logic.toggle(index)} style={{ display: 'flex', alignItems: 'center', gap: sz.w(8), cursor: 'pointer' }}>
        <LoadAssetImage name="iot_o_botton_device" width={sz.r(20)} height={sz.r(20)} />
        <MeText title={d.name ?? ''} size={15} fontWeight={600} color={IotColor.title} style={{ maxWidth: sz.w(120), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} />
        <span style={{ background: IotColor.colorTextCommon, color: '#fff', fontSize: sz.sp(11), borderRadius: 3, padding: '1px 6px', whiteSpace: 'nowrap' }}>{transDictData(d.productTypeCode ?? '', DictData.product_types)}</span>
        <span style={{ flex: 1 }} />
        <MeRotatedBox title="" width={24} expanded={open ? 2 : 0} callback={() => logic.toggle(index)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: sz.r(8) }}>
        <MeText title={`采集时间：${logic.latestTime(d)}`} size={13} color={IotColor.subTitle} style={{ flex: 1 }} />
        {open && (
          <span role="button" onClick={() => void nav.push('/monitorLogPage', { id: d.id })} style={{ fontSize: sz.sp(13), color: IotColor.colorTextCommon, cursor: 'pointer' }}>
            更多历史
          </span>
        )}
      </div>
      {open && (
        <div style={{ marginTop: sz.r(8) }}>
          <Detail logic={logic} />
        </div>
      )}
    </div>
  );
});

/**
 * Retry calls the list directly, while pull-down and load-more go through the logic, which waits
 * 1000 ms before each.
 */
const MonitorLogAllPage = observer(function MonitorLogAllPage() {
  const logic = usePageLogic(MonitorLogAllLogic);
  return (
    <div data-page="monitor-log-all" style={{ height: '100%', background: argb(0xfff7f7f7) }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="监测历史" dark height={59.5} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        builder={() => (
          <PagedRows
            items={logic.devices}
            noMore={logic.list.noMore}
            loading={logic.list.status === 'loading'}
            failed={logic.list.status === 'failed'}
            onRetry={() => void logic.list.retry()}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoading()}
            row={(d, i) => <DeviceRow key={d.id ?? i} logic={logic} d={d} index={i} />}
            empty={buildEmpty()}
          />
        )}
      />
    </div>
  );
});

export const controllers = [MonitorLogAllLogic];
export default MonitorLogAllPage;
