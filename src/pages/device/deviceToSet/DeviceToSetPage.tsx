/*
 * Connects the settings controller to the shared frame and rows. The frame gets the loading step,
 * the back action and a removal that first goes through the "移除设备" dialog; the rows work on the
 * same controller.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { diaDataModification } from '@/kit/diaDataModification';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { DeviceToSetLogic, type DeviceToSetArgs } from './DeviceToSetLogic';
import { SettingsFrame, SettingsRows } from './SettingsRows';

export const controllers = [DeviceToSetLogic, DeviceDetailsLogic];

/** A device's settings (not for cameras), opened over its details page. */
const DeviceToSetPage = observer(function DeviceToSetPage() {
  // Without route arguments the page loads with {}, which leaves the id empty and the type "0".
  const args = useRouteArgs<DeviceToSetArgs>();
  const logic = usePageLogic(DeviceToSetLogic);
  return (
    <SettingsFrame load={() => logic.initData(args ?? {})} onBack={() => logic.backBelow()} onRemove={() => diaDataModification('移除设备', () => logic.remove())}>
      {() => <SettingsRows logic={logic} />}
    </SettingsFrame>
  );
});

export default DeviceToSetPage;
