/*
 * Connects the trap's settings controller to the shared settings frame. The frame's load passes
 * the route arguments to initData, and its remove action goes through diaDataModification, which
 * is handed the call to remove(). The rows are given as a function, so they are built when the
 * frame calls it.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { diaDataModification } from '@/kit/diaDataModification';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import type { DeviceToSetArgs } from '../deviceToSet/SettingsListLogic';
import { SettingsFrame, SettingsRows } from '../deviceToSet/SettingsRows';
import { PestisDeviceToSetLogic } from './PestisDeviceToSetLogic';

export const controllers = [PestisDeviceToSetLogic, DeviceDetailsLogic];

/** The settings of an outside platform's or a shared insect or spore trap, opened over its details page. */
const PestisDeviceToSetPage = observer(function PestisDeviceToSetPage() {
  const args = useRouteArgs<DeviceToSetArgs>();
  const logic = usePageLogic(PestisDeviceToSetLogic);
  // Opened without route arguments, the page still hands initData an object, {}, and not
  // undefined.
  return (
    <SettingsFrame load={() => logic.initData(args ?? {})} onRemove={() => diaDataModification('移除设备', () => logic.remove())}>
      {() => <SettingsRows logic={logic} />}
    </SettingsFrame>
  );
});

export default PestisDeviceToSetPage;
