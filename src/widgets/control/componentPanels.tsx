import { lazy, Suspense, type ReactNode } from 'react';
import type { JsonMap } from '@/core/json';
import type { ControlPanels } from './controlPanelsContext';

// The panels and cards load with the first screen that shows one, not with the app's entry.
const Handle = lazy(() => import('./panel/ControlPanels').then((m) => ({ default: m.ComponentsControlHandle })));
const cards = () => import('./cards/GroupCards');
const GroupDetail = lazy(() => cards().then((m) => ({ default: m.DeviceGroupDetail })));
const DeviceCard = lazy(() => cards().then((m) => ({ default: m.DeviceGroupDetailNH0 })));
const DeviceHeader = lazy(() => cards().then((m) => ({ default: m.DeviceGroupDetailNH01 })));

const later = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

/** The control panels drawn from the product models' component descriptions, and the attribute-group cards. */
export const componentPanels: ControlPanels = {
  controlHandle: ({ deviceId, productModel }) => later(<Handle id={deviceId} fitModelCode={productModel ?? undefined} />),
  // A shared device's card asks the model for its services only.
  groupDetail: ({ shared, attributes, group }) => later(<GroupDetail attributeItems={attributes} groupRecord={group as JsonMap} servicesOnly={shared} />),
  deviceCardWithPanel: ({ device }) => later(<DeviceHeader device={device} />),
  deviceCard: ({ device }) => later(<DeviceCard device={device} />),
};
