/*
 * Shows one tile that leads to the device sharing page, under a title bar whose back arrow also
 * reloads the account tab's device counts. The logic keeps no data and exists to give the page
 * frame something to load. The tile pushes only a `deviceId`, which the sharing page's logic reads
 * neither as a tab nor as an `id`, so that page opens on the shared tab with `id` null.
 */
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage, Tappable } from '@/kit';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { reloadAccountCounts } from './ShareManagementLogic';

/** "共享管理": the way into the device sharing page. */
export class IotSharingManagementLogic {
  static readonly logicName = 'IotSharingManagementLogic';

  /**
   * Nothing is fetched here; the resolved promise only satisfies the `load` callback handed to
   * `MeFutureBuilder`.
   */
  initData(): Promise<void> {
    return Promise.resolve();
  }
}

export const controllers = [IotSharingManagementLogic];

function IotSharingManagementPage() {
  const logic = usePageLogic(IotSharingManagementLogic);
  return (
    <div data-page="iotSharingManagement" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="共享管理" backgroundColor={IotColor.whiteBlackBg} onBack={() => reloadAccountCounts()} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        builder={() => (
          <div style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
            <Tappable
              testId="share-devices-tile"
              onTap={() => void nav.push('/shareManagementPage', { deviceId: '001' })}
              style={{ display: 'flex', alignItems: 'center', gap: sz.w(12), padding: `${sz.r(16)}px ${sz.w(16)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(10) }}
            >
              <LoadAssetImage name="share_device" width={sz.r(40)} height={sz.r(40)} />
              <span style={{ fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title }}>设备共享</span>
            </Tappable>
          </div>
        )}
      />
    </div>
  );
}

export default IotSharingManagementPage;
