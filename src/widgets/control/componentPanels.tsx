import { lazy, Suspense, type ReactNode } from 'react';
import { plainPanels, type ControlPanels } from './controlPanels';

// The panels and cards load with the first screen that shows one, not with the app's entry.
const Handle = lazy(() => import('./panel/ControlPanels').then((m) => ({ default: m.ComponentsControlHandle })));

const later = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

/** The control panels drawn from the product models' component descriptions, and the attribute-group cards. */
export const componentPanels: ControlPanels = {
  ...plainPanels,
  controlHandle: ({ deviceId, productModel }) => later(<Handle id={deviceId} fitModelCode={productModel ?? undefined} />),
};
