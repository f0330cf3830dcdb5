/*
 * Draws the settings of one camera as a list of rows and offers its removal. The logic decides
 * which rows appear and in what order; the page maps each row key to a builder that supplies
 * title, value and tap action. Most taps open another page with the device id, while renaming and
 * removal go through a dialog and then call the logic.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { GroupDetailRow } from '@/kit';
import { diaDataModification } from '@/kit/diaDataModification';
import type { DeviceToSetArgs } from '../deviceToSet/SettingsListLogic';
import { heading, SettingsFrame } from '../deviceToSet/SettingsRows';
import { VideoDeviceToSetLogic } from './VideoDeviceToSetLogic';

export const controllers = [VideoDeviceToSetLogic];

/** A zero-width space between every two characters lets a long camera name wrap anywhere. */
const wrapAnywhere = (s: string): string => Array.from(s).join('\u200b');

const Rows = observer(function Rows({ logic }: { logic: VideoDeviceToSetLogic }) {
  const d = logic.device;
  // Before the detail has loaded, or after a failed load, the device has no id of its own to rely
  // on, so the id from the route arguments serves the rows.
  const id = d.id ?? logic.id;
  const row = (key: string, title: string, value: string, onTap?: () => unknown, more: { showRow?: boolean } = {}) => (
    <div key={key} data-row={key}>
      <GroupDetailRow title={title} value={value} callback={onTap} {...more} />
    </div>
  );
  // The keys must match the strings from videoDeviceToSetRows: a row listed there without a
  // builder here would throw when it is called below. Builders are functions, so only the listed
  // rows are created.
  const build: Record<string, () => ReactNode> = {
    name: () =>
      row('name', '设备名称', wrapAnywhere(logic.name), () => {
        // The row is shown to everyone, but the dialog opens only for a user who manages the
        // camera. An answer without a name sends nothing.
        if (logic.managed) diaDataModification('设备名称修改', (r) => (r?.name ? logic.rename(r.name.trim()) : undefined), [d.name ?? '']);
      }, { showRow: false }),
    map: () => row('map', '地图设置', logic.address, () => void nav.push('/mapPage', { productModel: d.productModel ?? '', deviceId: id, type: 0, deviceType: 1 })),
    groups: () => row('groups', '设备分组', '', () => logic.openGroups()),
    repair: () => row('repair', '设备报修', '', () => void nav.push('/equipmentRepairReportPage', { deviceId: id })),
    help: () => row('help', '设备帮助', '', () => void nav.push('/helpPage', { productModelCode: d.productModel ?? '' })),
    // deviceId and productModel are the two argument names that the sharing page's initData reads.
    share: () => row('share', '共享设备', '', () => void nav.push('/toSharingManagementPage', { deviceId: id, productModel: d.productModel ?? '' })),
    shareManagement: () => row('shareManagement', '共享管理', '', () => void nav.push('/sharingManagementDetailPage', { deviceId: id, productModel: d.productModel ?? '' })),
  };
  return (
    <div data-testid="video-device-to-set" style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
      {heading('通用设置')}
      {logic.rows.map((key) => build[key]())}
    </div>
  );
});

/** A camera's settings. */
const VideoDeviceToSetPage = observer(function VideoDeviceToSetPage() {
  const args = useRouteArgs<DeviceToSetArgs>();
  const logic = usePageLogic(VideoDeviceToSetLogic);
  // The load resolves before the camera is read, so the rows first appear with empty values; Rows
  // is an observer and fills them in when the detail arrives. Removal is started from the dialog,
  // not by the first tap.
  return (
    <SettingsFrame load={() => logic.initData(args ?? {})} onRemove={() => diaDataModification('移除设备', () => logic.remove())}>
      {() => <Rows logic={logic} />}
    </SettingsFrame>
  );
});

export default VideoDeviceToSetPage;
