import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IotColorConfig } from '@/core/colors';
import { ModalHost } from '@/core/dialogs/ModalHost';
import { FloatWindowHost } from '@/core/FloatWindowHost';
import { watchScreenSize } from '@/core/scale';
import { PermissionBarHost } from '@/core/views/PermissionBarHost';
import { appEnded } from '@/platform/exitApp';
import { ControlPanelsContext } from '@/widgets/control/controlPanelsContext';
import { componentPanels } from '@/widgets/control/componentPanels';
import { afterFirstPage } from './bootSplash';
import { GrayFilter } from './GrayFilter';
import { StackHost } from './StackHost';
import './app.css';

/** antd-mobile's theme from the named colours; set on the document so dialogs outside the frame get it too. */
function applyTheme(): void {
  const green = IotColorConfig.getColor('color_text_common');
  const root = document.documentElement.style;
  root.setProperty('--adm-color-primary', green);
  root.setProperty('--adm-color-danger', '#B00020');
  root.setProperty('--adm-color-background', '#FFFFFF');
  root.setProperty('--adm-color-text', IotColorConfig.getColor('title'));
  root.setProperty('caret-color', green);
}

const Ended = observer(function Ended() {
  if (!appEnded.get()) return null;
  return (
    <div className="app-ended" role="status">
      <div>应用已退出</div>
      <div style={{ fontSize: 12, marginTop: 8 }}>关闭此页面即可</div>
    </div>
  );
});

/**
 * What the root's first pass reads, set before it: the theme on the document, and the screen's
 * size, so that the first page is built once and at its size (not again when an effect finds it).
 */
export function prepareRoot(): void {
  // Read while the drawn splash's layout is clean; the theme then invalidates styles.
  watchScreenSize();
  applyTheme();
}

/**
 * What shows over the pages. Empty at start, it is built once the first page is up, not with
 * it: anything asked for before shows then.
 */
function Overlays() {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFirstPage(() => setShown(true)), []);
  if (!shown) return null;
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

/** The application root (`prepareRoot` first). */
export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <ControlPanelsContext.Provider value={componentPanels}>
          <StackHost />
          <Overlays />
        </ControlPanelsContext.Provider>
      </div>
    </ConfigProvider>
  );
}
