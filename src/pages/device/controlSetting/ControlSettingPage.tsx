/*
 * Shows the device's control groups as wrapping ticked names above a save button. The route
 * arguments go to the logic when the body loads, and the logic builds its entries from the details
 * controller. A tap flips an entry in place and the list redraws; nothing is sent until the save
 * button calls `deviceControl`.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, MeCheckbox, MeCommonButton, MeFutureBuilder, MeText, Tappable } from '@/kit';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { ControlSettingLogic, type ControlSettingArgs } from './ControlSettingLogic';

export const controllers = [ControlSettingLogic, DeviceDetailsLogic];

/**
 * This is an observer of its own because the entries are read during its render, not the page's: a
 * flip then redraws the list even though the page only passes a `builder` callback. The checkbox
 * has an empty callback, since the tap on the whole row does the flip.
 */
const Groups = observer(function Groups({ logic }: { logic: ControlSettingLogic }) {
  return (
    <div data-testid="control-setting" style={{ display: 'flex', flexWrap: 'wrap', gap: `${sz.r(14)}px ${sz.w(20)}px`, padding: `${sz.r(16)}px ${sz.w(16)}px` }}>
      {logic.entries.map((e) => (
        <Tappable key={e.id} onTap={() => logic.flip(e)} style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <span data-group={e.id} data-checked={e.chosen} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <MeCheckbox checkboxValue={e.chosen} absorbing transform={0} scale={1} callback={() => undefined} />
            <span style={{ marginLeft: sz.w(6), minWidth: 0, overflowWrap: 'anywhere' }}>
              <MeText title={e.name} size={15} color={IotColor.title} />
            </span>
          </span>
        </Tappable>
      ))}
    </div>
  );
});

/** Which control groups the device's control tab shows. */
const ControlSettingPage = observer(function ControlSettingPage() {
  const args = useRouteArgs<ControlSettingArgs>();
  const logic = usePageLogic(ControlSettingLogic);
  return (
    <div data-page="控制设置" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="控制设置" />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        bottomBar={
          <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px` }}>
            <MeCommonButton title="保存" fontSize={16} borderRadius={25} height={47} color={IotColor.colorTextCommon} fontcolor="#FFFFFF" onTap={() => logic.deviceControl()} />
          </div>
        }
        builder={() => <Groups logic={logic} />}
      />
    </div>
  );
});

export default ControlSettingPage;
