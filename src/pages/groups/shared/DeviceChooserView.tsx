/*
 * Builds the page on which devices are ticked for a group, for whichever controller class is given
 * to `chooserPage`. The page obtains its controller, passes it the route's arguments and has it
 * load the first devices before the body is shown. From then on the body reads the controller's
 * paged list, while typing, tapping, pulling and confirming all call back into the controller.
 * Rows, status and the load-more state come from a wrapper around the list, which may show fewer
 * rows than are loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { buildEmpty } from '@/core/views/MeFutureBuilder';
import { DottedLine } from '@/core/views/lines';
import { IotRefresh, ListState, LoadMore, MeCheckbox, MeCommonButton } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';
import { iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { MeOnlyInputView } from '@/kit/forms/MeOnlyInputView';
import type { DevicesDataItems } from '@/records/devices';
import type { DeviceChooserLogic } from './DeviceChooserLogic';
import { OneLine } from './groupViews';

/** A device row; the dashed line goes between rows, so above every row but the first. */
const Row = observer(function Row({ logic, device, first }: { logic: DeviceChooserLogic; device: DevicesDataItems; first: boolean }) {
  // Despite its name, a true `canChoice` means the row cannot be changed: `toggle` returns early
  // on it, and the row shows a grey tick and the default cursor. The tap is handled by the whole
  // row, so the checkbox gets an empty callback.
  const locked = device.canChoice;
  return (
    <div>
      {!first && (
        <div data-testid="row-divider">
          <DottedLine />
        </div>
      )}
      <div
        data-testid="picker-row"
        role="checkbox"
        aria-checked={device.isChoice}
        aria-disabled={locked}
        onClick={() => logic.toggle(device)}
        style={{ display: 'flex', alignItems: 'center', gap: sz.w(8), padding: `${sz.r(12)}px ${sz.w(12)}px`, cursor: locked ? 'default' : 'pointer' }}
      >
        <MeCheckbox checkboxValue={device.isChoice} absorbing activeColor={locked ? argb(0xffc5c8cb) : undefined} callback={() => undefined} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <OneLine text={device.name ?? ''} size={15} weight={500} color={IotColor.title} />
          <OneLine text={`设备ID：${device.id ?? ''}`} size={12} color={IotColor.subTitle} />
        </div>
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: DeviceChooserLogic }) {
  // The search box is not bound to `logic.name`: it starts empty and only reports what is typed.
  // That is why a pull-down can clear the filter without touching the visible text.
  const { list } = logic;
  // A reply far larger than its page is built a slice at a time, as the footer is reached.
  const shown = usePagedRowsLater(list, () => logic.onLoading());
  // The footer offers no further page while the list is loading, so reaching it again does not ask
  // twice. Its `empty` flag looks at the loaded items rather than at the rows shown so far,
  // because rows may still be held back.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', margin: `${sz.r(10)}px ${sz.w(12)}px 0`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
      <div style={{ padding: sz.r(12), flexShrink: 0 }}>
        <MeOnlyInputView initialText="" hint="请输入设备名称" borderColor={IotColor.mainBg} backgroundColor={IotColor.mainBg} height={36} showSearchIcon onChanged={(t) => logic.search(t)} testId="device-search" />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <IotRefresh onRefresh={() => logic.onRefresh()}>
          <ListState status={shown.status} onRetry={() => void list.retry()} loading={iotLoadingView(IotColor.subTitle, { height: 200 })} empty={buildEmpty()} failed={{ marginTop: 40 }} rows={() => shown.rows.map((d, i) => <Row key={d.id} logic={logic} device={d} first={i === 0} />)} />
          <LoadMore hasMore={shown.hasMore && !list.loading} onLoadMore={shown.load} empty={list.items.length === 0} texts={{ loading: '', noMore: '没有更多了' }} color={IotColor.subTitle} />
        </IotRefresh>
      </div>
      <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(16)}px`, height: sz.r(44), flexShrink: 0 }}>
        <MeCommonButton title="确认" fontSize={16} borderRadius={22} height={44} color={IotColor.colorTextCommon} fontcolor="#FFFFFF" onTap={() => logic.confirm()} />
      </div>
    </div>
  );
});

/** "分组设备新增": a device chooser page on the given controller. */
export function chooserPage(Logic: new () => DeviceChooserLogic) {
  // Each call creates a new component type, so `chooserPage` belongs at module level. Called
  // during a render, it would make React unmount the page and lose its state.
  return observer(function DeviceChooserPage() {
    const logic = usePageLogic(Logic);
    const args = useRouteArgs<{ type?: unknown; id?: unknown }>();
    // Runs after the render and again if the arguments change. Without arguments `onReady` returns
    // early, and the controller keeps its default `type` of 1.
    useEffect(() => logic.onReady(args), [logic, args]);
    return (
      <div data-page="deviceChooser" style={{ height: '100%' }}>
        <MeFutureBuilder
          titleBar={<IotAppBar title="分组设备新增" backgroundColor={IotColor.whiteBlackBg} />}
          load={() => logic.initData()}
          backgroundColor={IotColor.mainBg}
          builder={() => <Body logic={logic} />}
        />
      </div>
    );
  });
}
