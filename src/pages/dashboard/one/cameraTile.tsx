import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OneLogic } from './OneLogic';

/** What the camera tile is given: it reports whether the user has cameras and asks for the floating window. */
export interface CameraTileProps {
  onCamerasLoaded: (has: boolean) => void;
  onFloat: (cameraIndex: number) => void;
}

let renderTile: ((p: CameraTileProps) => ReactNode) | null = null;

/** The video screens install their camera tile here; until then the dashboard shows none. */
export function setDashboardCameraTile(render: ((p: CameraTileProps) => ReactNode) | null): void {
  renderTile = render;
}

export const DashboardCameraTile = observer(function DashboardCameraTile({ logic }: { logic: OneLogic }) {
  if (!renderTile) return null;
  return <>{renderTile({ onCamerasLoaded: (has) => (logic.hasCameras = has), onFloat: (i) => void import('@/core/floatWindow').then((m) => m.c(i)) })}</>;
});
