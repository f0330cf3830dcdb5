/*
 * Shows the devices the user shares as rounded cards under the "共享管理" bar. MeFutureBuilder is
 * given logic.initData, which reads the list from page 1, and a builder that lays out the
 * SharedList. Ending a share starts at a card's onEnd, which hands the logic and that device to
 * confirmEndShare.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { confirmEndShare, SharedDeviceCard, SharedList } from '../sharedDevices/SharedDeviceCard';
import { SharingManagementLogic } from './SharingManagementLogic';

export const controllers = [SharingManagementLogic];

const SharingManagementPage = observer(function SharingManagementPage() {
  // Paging, pull delays and the delete call are inherited from SharedDevicesLogic, so a change
  // there reaches this page too.
  const logic = usePageLogic(SharingManagementLogic);
  return (
    <MeFutureBuilder
      titleBar={<IotAppBar title="共享管理" backgroundColor={IotColor.whiteBlackBg} />}
      load={() => logic.initData()}
      backgroundColor={IotColor.mainBg}
      builder={() => (
        <div style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
          <SharedList
            logic={logic}
            render={(d) => (
              <div key={d.id} style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), marginBottom: sz.r(10) }}>
                <SharedDeviceCard device={d} onEnd={() => confirmEndShare(logic, d)} />
              </div>
            )}
          />
        </div>
      )}
    />
  );
});

export default SharingManagementPage;
