import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import type { DevicesDataItems } from '@/records/devices';
import type { OneLogic } from './OneLogic';

/** What the camera tile is given: the cameras it last loaded, a report of each load, and the floating window. */
export interface CameraTileProps {
  cameras: DevicesDataItems[];
  onCamerasLoaded: (has: boolean, cameras: DevicesDataItems[]) => void;
  onFloat: (cameraIndex: number) => void;
}

// The tile's own chunk loads when the dashboard first shows it.
const VideoMain = lazy(() => import('@/pages/video/videoMain/VideoMain'));

const videoTile = (p: CameraTileProps): ReactNode => (
  <Suspense fallback={null}>
    <VideoMain playPos={-1} cameras={p.cameras} onCamerasLoaded={p.onCamerasLoaded} onFloat={p.onFloat} />
  </Suspense>
);

let renderTile: ((p: CameraTileProps) => ReactNode) | null = videoTile;

/** Replaces the camera tile (tests); null shows none. */
export function setDashboardCameraTile(render: ((p: CameraTileProps) => ReactNode) | null): void {
  renderTile = render;
}

export const DashboardCameraTile = observer(function DashboardCameraTile({ logic }: { logic: OneLogic }) {
  if (!renderTile) return null;
  return (
    <>
      {renderTile({
        // The tab is rebuilt on every return to it: the new tile shows the list the last one loaded until its own reply comes.
        cameras: logic.cameras,
        onCamerasLoaded: (has, cameras) => {
          logic.hasCameras = has;
          logic.cameras = cameras;
        },
        onFloat: (i) => void import('@/core/floatWindow').then((m) => m.c(i)),
      })}
    </>
  );
});
