/*
 * Collects a share link, or a serial number with its authorisation code, and passes them to the
 * logic that verifies the device. The route's `by` argument goes through `load` into `initData`,
 * which picks the mode and sets the title that the bar and the first label are built from. Typed
 * text flows one way, from a field into the logic; scanned text comes back through the observable
 * `inputShown` and `secretKeyShown`. The confirm bar runs `toSet`, which checks the input before
 * any request.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotTextFieldDevice } from '@/kit/forms/textFields';
import { closeKeyBoard } from '@/kit/forms/parts';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { ConfirmBar } from '../shared/ConfirmBar';
import { IconButton } from '@/pages/groups/shared/groupViews';
import { AddDeviceByLinkLogic } from './AddDeviceByLinkLogic';

export const controllers = [AddDeviceByLinkLogic];

/**
 * `shown` holds scanned text only, since typing goes out through `onChanged` and never changes it.
 * `scanType` names the field a scan should fill: `fillScanned` writes "1" to the authorisation
 * code and anything else to the main input. The string "0" is truthy, so it still draws the
 * button; only a missing `scanType` hides it.
 */
function Field({ label, shown, onChanged, scanType }: { label: string; shown: string; onChanged: (t: string) => void; scanType?: '0' | '1' }) {
  return (
    <div style={{ position: 'relative', background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(14), marginTop: sz.r(12) }}>
      <IotTextFieldDevice showTitle isRequired title={label} hint={label} initialText={shown} maxLength={1000} maxLines={10} keyboardType="multiline" height={150} onChanged={onChanged} />
      {scanType && (
        <span style={{ position: 'absolute', right: sz.w(10), top: sz.r(8) }}>
          <IconButton name="t_sb_sm" label="扫描条形码" size={22} onTap={() => void nav.push('/barCodeSacnViewPage', { type: scanType })} />
        </span>
      )}
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: AddDeviceByLinkLogic }) {
  // `by` is not observable, so a change to it alone redraws nothing. `initData` sets it before the
  // observable `title`, which is read below and brings the redraw.
  const serial = logic.by === '1';
  return (
    <div onPointerDown={closeKeyBoard} style={{ padding: `0 ${sz.w(12)}px` }}>
      <Field label={`请输入${logic.title}`} shown={logic.inputShown} onChanged={(t) => logic.setInput(t)} scanType={serial ? '0' : undefined} />
      {serial && <Field label="请输入授权码" shown={logic.secretKeyShown} onChanged={(t) => logic.setSecretKey(t)} scanType="1" />}
    </div>
  );
});

const AddDeviceByLinkPage = observer(function AddDeviceByLinkPage() {
  const logic = usePageLogic(AddDeviceByLinkLogic);
  const args = useRouteArgs<{ by?: unknown }>();
  return (
    <MeFutureBuilder
      titleBar={<IotAppBar title={`按${logic.title}添加`} />}
      load={() => logic.initData(args)}
      backgroundColor={IotColor.mainBg}
      bottomBar={<ConfirmBar onConfirm={() => logic.toSet()} />}
      builder={() => <Body logic={logic} />}
    />
  );
});

export default AddDeviceByLinkPage;
