/*
 * Shows a device's control panel and rebuilds it on demand. The page passes the route arguments to
 * `initData`, which stores the device id, and Panel then builds the controls for that id. The
 * logic's counter serves as the React key, so going from 0 to 1 unmounts the old controls together
 * with their local state.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import { useControlPanels } from '@/widgets/control/controlPanels';
import { RunSetupLogic, type RunSetupArgs } from './RunSetupLogic';

export const controllers = [RunSetupLogic];

/**
 * An observer of its own, because the counter and device id are read in this render and not in the
 * page's; a `bump()` therefore redraws the panel alone.
 */
const Panel = observer(function Panel({ logic }: { logic: RunSetupLogic }) {
  const panels = useControlPanels();
  return (
    <div data-testid="run-setup" data-count={logic.refreshCount} style={{ height: '100%', overflowY: 'auto', padding: `${sz.r(12)}px ${sz.w(17)}px`, boxSizing: 'border-box' }}>
      {/* A new counter value builds the panel afresh. */}
      <div key={logic.refreshCount}>{panels.controlHandle({ deviceId: logic.deviceId, productModel: null, shared: false })}</div>
    </div>
  );
});

/** How a trap runs, set through the components of its model's control panel. */
const RunSetupPage = observer(function RunSetupPage() {
  const args = useRouteArgs<RunSetupArgs>();
  const logic = usePageLogic(RunSetupLogic);
  return (
    <div data-page="运行配置" style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title="运行配置" />} backgroundColor={IotColor.mainBg} load={() => logic.initData(args)} builder={() => <Panel logic={logic} />} />
    </div>
  );
});

export default RunSetupPage;
