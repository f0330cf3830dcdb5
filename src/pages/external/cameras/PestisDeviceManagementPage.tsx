import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/app/routeContext';
import { argb, IotColor } from '@/core/colors';
import { isOnline, isOnlineColor, isOnlineDes } from '@/core/format';
import { Logics } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { BarTextButton, IotBackground, MeFutureBuilder } from '@/kit';
import type { DevicesDataItems } from '@/records';
import { DeviceCardFrame, DeviceGrid, DeviceSearchBar } from '../shared/deviceListViews';
import { cameraKind, PestisDeviceManagementLogic } from './PestisDeviceManagementLogic';

export const controllers = [PestisDeviceManagementLogic];

const GREY = argb(0xffb3b3b3);

const CameraCard = observer(function CameraCard({ logic, d }: { logic: PestisDeviceManagementLogic; d: DevicesDataItems }) {
  const online = isOnline(d.online);
  return (
    <DeviceCardFrame testId={`camera-${d.id}`} handlers={{ onClick: () => logic.open(d) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8) }}>
        <LoadAssetImage name="device_icon_pestis" width={sz.r(36)} height={sz.r(36)} />
        <span style={{ fontSize: sz.sp(12), color: online ? IotColor.content : GREY }}>{cameraKind(d.cameraType)}</span>
      </div>
      <div style={{ marginTop: sz.r(10), fontSize: sz.sp(15), fontWeight: 500, color: online ? IotColor.title : GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
        {d.name ?? '--'}
      </div>
      <div style={{ marginTop: sz.r(8), fontSize: sz.sp(13), color: isOnlineColor(d.online) }}>{isOnlineDes(d.online)}</div>
    </DeviceCardFrame>
  );
});

/** The cameras of one outside account. */
const PestisDeviceManagementPage = observer(function PestisDeviceManagementPage() {
  const logic = Logics.put(PestisDeviceManagementLogic);
  const args = useRouteArgs();
  return (
    <div data-page="pestisDeviceManagement" style={{ height: '100%' }}>
      <MeFutureBuilder
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        builder={() => (
          <IotBackground showTopImage>
            <DeviceSearchBar list={logic.devices} onSearch={() => logic.search()} extra={<BarTextButton title="设置" onTap={() => logic.openSettings()} />} />
            <div style={{ paddingBottom: sz.r(24) }}>
              <DeviceGrid list={logic.devices} emptyTip="还没有视频设备" onRefresh={() => logic.onRefresh()} onLoading={() => logic.onLoading()} card={(d) => <CameraCard logic={logic} d={d} />} />
            </div>
          </IotBackground>
        )}
      />
    </div>
  );
});

export default PestisDeviceManagementPage;
