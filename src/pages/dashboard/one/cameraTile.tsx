import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import type { OneLogic } from './OneLogic';

/** What the camera tile is given: it reports whether the user has cameras and asks for the floating window. */
export interface CameraTileProps {
  onCamerasLoaded: (has: boolean) => void;
  onFloat: (cameraIndex: number) => void;
}

// The tile's own chunk loads when the dashboard first shows it.
const VideoMain = lazy(() => import('@/pages/video/videoMain/VideoMain'));

const videoTile = (p: CameraTileProps): ReactNode => (
  <Suspense fallback={null}>
    <VideoMain playPos={-1} onCamerasLoaded={p.onCamerasLoaded} onFloat={p.onFloat} />
  </Suspense>
);

let renderTile: ((p: CameraTileProps) => ReactNode) | null = videoTile;

/** Replaces the camera tile (tests); null shows none. */
export function setDashboardCameraTile(render: ((p: CameraTileProps) => ReactNode) | null): void {
  renderTile = render;
}

export const DashboardCameraTile = observer(function DashboardCameraTile({ logic }: { logic: OneLogic }) {
  if (!renderTile) return null;
  return <>{renderTile({ onCamerasLoaded: (has) => (logic.hasCameras = has), onFloat: (i) => void import('@/core/floatWindow').then((m) => m.c(i)) })}</>;
});
