import { useEffect, useState, type ComponentType } from 'react';
import { IotColorConfig } from '@/core/colors';
import { watchScreenSize } from '@/core/scale';
import { ControlPanelsContext } from '@/widgets/control/controlPanelsContext';
import { componentPanels } from '@/widgets/control/componentPanels';
import { afterFirstPage } from './bootSplash';
import { loadLaterStart, loadPatiently } from './laterStartLoad';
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
 * What shows over the pages (floating windows, dialogs, the grey filter). Empty at start, it is
 * built once the first page is up, not with it, from the part of start-up that uses MobX:
 * anything asked for before shows then.
 */
function Overlays() {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    afterFirstPage(() => void loadPatiently(loadLaterStart).then((m) => live && setHosts(() => m.Overlays)));
    return () => {
      live = false;
    };
  }, []);
  return Hosts ? <Hosts /> : null;
}

/**
 * The application root (`prepareRoot` first). antd-mobile's own default locale is zh-CN: no
 * provider is built for it in the first pass (dialogs in roots of their own have it too).
 */
export function App() {
  return (
    <div className="app-frame">
      <ControlPanelsContext.Provider value={componentPanels}>
        <StackHost />
        <Overlays />
      </ControlPanelsContext.Provider>
    </div>
  );
}
