/*
 * Lists shared devices under a tab bar and leads from a card to its sharing details or to the end
 * of its sharing. The page loads the logic, and the body hands that one logic to the shared list,
 * which asks back for the look of each row.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { DottedLine } from '@/core/views/lines';
import { IotTabBar } from '@/kit';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { confirmEndShare, SharedDeviceCard, SharedList } from '../sharedDevices/SharedDeviceCard';
import { DEVICE_TABS, DeviceManagementLogic } from './DeviceManagementLogic';

export const controllers = [DeviceManagementLogic];

/**
 * A tap on the second tab sets `state` to 1, which comes back as `cpos`; the index goes to the tab
 * bar and isn't passed to the list. Each row is two siblings, the card and its dotted line, so the
 * key sits on the Fragment around them. A missing id or model reaches the details route as an
 * empty string.
 */
const Body = observer(function Body({ logic }: { logic: DeviceManagementLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ background: IotColor.whiteBlackBg }}>
        <IotTabBar list={DEVICE_TABS} cpos={logic.state} fontSize={15} callback={(i) => logic.setTab(i)} />
      </div>
      <div style={{ background: IotColor.whiteBlackBg, marginTop: sz.r(8), flex: 1 }}>
        <SharedList
          logic={logic}
          render={(d) => (
            <Fragment key={d.id}>
              <SharedDeviceCard device={d} onEnd={() => confirmEndShare(logic, d)} onTap={() => void nav.push('/sharingManagementDetailPage', { deviceId: d.id ?? '', productModel: d.productModel ?? '' })} />
              <div style={{ padding: `0 ${sz.w(14)}px` }}>
                <DottedLine />
              </div>
            </Fragment>
          )}
        />
      </div>
    </div>
  );
});

const DeviceManagementPage = observer(function DeviceManagementPage() {
  const logic = usePageLogic(DeviceManagementLogic);
  return <MeFutureBuilder titleBar={<IotAppBar title="设备列表" dark />} load={() => logic.initData()} backgroundColor={IotColor.mainBg} builder={() => <Body logic={logic} />} />;
});

export default DeviceManagementPage;
