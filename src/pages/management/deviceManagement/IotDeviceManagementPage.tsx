/*
 * Frames the controller's device list: the frame's load runs initData, which also marks the list
 * as shown, and the builder draws the cards, whose taps go back to the controller's openDevice.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import { DeviceListBody } from '../shared/DeviceCards';
import { IotDeviceManagementLogic } from './IotDeviceManagementLogic';

export const controllers = [IotDeviceManagementLogic];

/** "设备管理": all the user's devices; a tap lands on the device's settings. */
const IotDeviceManagementPage = observer(function IotDeviceManagementPage() {
  const logic = usePageLogic(IotDeviceManagementLogic);
  // The back arrow clears managementShown at once through leave; onClose clears it again for a
  // page that goes away by another route.
  return (
    <div data-page="iotDeviceManagement" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="设备管理" backgroundColor={IotColor.whiteBlackBg} onBack={() => logic.leave()} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        builder={() => <DeviceListBody logic={logic} emptyTip="暂无设备" onTap={(d) => logic.openDevice(d)} />}
      />
    </div>
  );
});

export default IotDeviceManagementPage;
