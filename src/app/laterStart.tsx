import { observer } from 'mobx-react-lite';
import { bindEarlyStateToMobx } from '@/core/earlyStateMobx';
import { loadModalHost, ModalHost } from '@/core/dialogs/ModalHost';
import { FloatWindowHost } from '@/core/FloatWindowHost';
import { dismissPermissionBars } from '@/core/permissionBar';
import { PermissionBarHost } from '@/core/views/PermissionBarHost';
import { appEnded } from '@/platform/exitApp';
import { afterFirstPage } from './bootSplash';
import { installFloatVideo } from './floatVideo';
import { GrayFilter } from './GrayFilter';
import { nav } from '@/core/nav/navigator';
import { installRouteObserver } from './routeObserver';
import { attachBackButton, attachStartupListener, onRootCreated, styleSystemBars } from './startup';

// The start-up path before this module made its state without MobX: from here on MobX observes it.
bindEarlyStateToMobx();

const Ended = observer(function Ended() {
  if (!appEnded.get()) return null;
  return (
    <div className="app-ended" role="status">
      <div>应用已退出</div>
      <div style={{ fontSize: 12, marginTop: 8 }}>关闭此页面即可</div>
    </div>
  );
});

/** What shows over the pages (the root shows it once the first page is up). */
export function Overlays() {
  return (
    <>
      <FloatWindowHost />
      <PermissionBarHost />
      <ModalHost />
      <GrayFilter />
      <Ended />
    </>
  );
}

/**
 * The part of start-up that uses MobX: it loads beside the entry (preloaded, not evaluated)
 * and runs once the first page is built.
 */
export async function startLater(): Promise<void> {
  installRouteObserver(nav);
  // A permission's explanation belongs to the page that asked.
  nav.subscribe(dismissPermissionBars);
  onRootCreated();
  installFloatVideo();
  attachBackButton();
  // The dialogs' view is not needed for the first page; it loads right after.
  afterFirstPage(() => void loadModalHost().catch(() => {}));
  await styleSystemBars();
  attachStartupListener();
}
