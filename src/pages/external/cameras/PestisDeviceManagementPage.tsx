/*
 * Draws an account's cameras as a grid of cards under a search bar. `MeFutureBuilder` runs
 * `initData` with the route arguments, then the search bar and the grid read the same
 * `logic.devices`, so typed text and loaded rows share one state. Searches go through the logic
 * and not straight to the list, because the logic refuses an empty name first.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { AppBarTextButton, IotBackdrop, MeFutureBuilder } from '@/kit';
import type { DevicesDataItems } from '@/records/devices';
import { DeviceCardBody, DeviceCardFrame, DeviceGrid, DeviceSearchBar } from '../shared/deviceListViews';
import { cameraKind, PestisDeviceManagementLogic } from './PestisDeviceManagementLogic';

export const controllers = [PestisDeviceManagementLogic];


/**
 * An observer of its own, so a change in what one card reads redraws that card and not the grid. A
 * device without a name shows as '--'.
 */
const CameraCard = observer(function CameraCard({ logic, d }: { logic: PestisDeviceManagementLogic; d: DevicesDataItems }) {
  return (
    <DeviceCardFrame testId={`camera-${d.id}`} handlers={{ onClick: () => logic.open(d) }}>
      <DeviceCardBody picture={<LoadAssetImage name="device_icon_pestis" width={sz.r(36)} height={sz.r(36)} />} kind={cameraKind(d.cameraType)} name={d.name ?? '--'} online={d.online} />
    </DeviceCardFrame>
  );
});

/** The cameras of one outside account. */
const PestisDeviceManagementPage = observer(function PestisDeviceManagementPage() {
  const logic = usePageLogic(PestisDeviceManagementLogic);
  const args = useRouteArgs();
  // `initData` settles without waiting for devices, so the search bar is built early and
  // `DeviceGrid` shows the loading view until the first page arrives.
  return (
    <div data-page="pestisDeviceManagement" style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop />
      <MeFutureBuilder
        backgroundColor="transparent"
        load={() => logic.initData(args)}
        builder={() => (
          <>
            <DeviceSearchBar list={logic.devices} onSearch={() => logic.search()} extra={<AppBarTextButton title="设置" onTap={() => logic.openSettings()} />} />
            <div style={{ paddingBottom: sz.r(24) }}>
              <DeviceGrid list={logic.devices} emptyTip="还没有视频设备" onRefresh={() => logic.onRefresh()} onLoading={() => logic.onLoading()} card={(d) => <CameraCard logic={logic} d={d} />} />
            </div>
          </>
        )}
      />
    </div>
  );
});

export default PestisDeviceManagementPage;
