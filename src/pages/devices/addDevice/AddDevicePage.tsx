/*
 * Shows the verified device and lets the user name it before claiming it. The route arguments
 * enter through `initData`, the body draws from the logic's observable fields, and the confirm bar
 * runs `deviceClaim`, which replaces this page with the binding page once the claim succeeds.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { GroupDetailRow } from '@/kit';
import { IotTextFieldOther } from '@/kit/forms/textFields';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { ConfirmBar } from '../shared/ConfirmBar';
import type { AddDeviceArgs } from '../adding/verification';
import { AddDeviceLogic } from './AddDeviceLogic';

export const controllers = [AddDeviceLogic];

/**
 * With `by` "0" the name is a plain row, because a share-link claim sends only the link's token
 * and an edited name would be lost. Any other mode gets the text field, whose text `claimBody`
 * sends in mode "1". Clearing the field does not block the claim: `deviceClaim` puts a default
 * name in place of an empty one.
 */
const Body = observer(function Body({ logic }: { logic: AddDeviceLogic }) {
  return (
    <div style={{ margin: `${sz.r(12)}px ${sz.w(12)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
      <GroupDetailRow title="设备SN码" value={logic.sn} showRow={false} />
      {logic.by === '0' ? (
        <GroupDetailRow title="设备名称" value={logic.name} showRow={false} show={false} />
      ) : (
        <div style={{ padding: `${sz.r(8)}px ${sz.r(12)}px` }}>
          <IotTextFieldOther title="设备名称" hint="输入设备名称" isRequired initialText={logic.name} inputWidth={200} onChanged={(t) => logic.setName(t)} />
        </div>
      )}
      <div style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />
    </div>
  );
});

const AddDevicePage = observer(function AddDevicePage() {
  const logic = usePageLogic(AddDeviceLogic);
  const args = useRouteArgs<Partial<AddDeviceArgs>>();
  return (
    <MeFutureBuilder
      titleBar={<IotAppBar title="添加设备" />}
      load={() => logic.initData(args)}
      backgroundColor={IotColor.mainBg}
      bottomBar={<ConfirmBar onConfirm={() => logic.deviceClaim()} />}
      builder={() => <Body logic={logic} />}
    />
  );
});

export default AddDevicePage;
