import { lazy, Suspense } from 'react';
import { setFloatVideoRenderer } from '@/core/floatWindow';

// The camera tile loads with the first floating window, never with the entry.
const VideoMain = lazy(() => import('@/pages/video/videoMain/VideoMain'));

/** The floating video window plays the camera it was opened on. */
export function installFloatVideo(): void {
  setFloatVideoRenderer((cameraIndex) => (
    <Suspense fallback={null}>
      <VideoMain isFloating playPos={cameraIndex} />
    </Suspense>
  ));
}
