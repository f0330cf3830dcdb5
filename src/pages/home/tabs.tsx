import { lazy, Suspense, type ComponentType } from 'react';
import { FourPage } from '@/pages/account/four/FourPage';
import { OnePage } from '@/pages/dashboard/one/OnePage';
import ScenePage from '@/pages/scene/ScenePage';

export interface TabDef {
  label: string;
  icon: string;
  iconSelected: string;
  /** The tab's page. */
  page: ComponentType;
}

// The map and its tile library load when the tab is first chosen, not with the main page.
const LocationPageLazy = lazy(() => import('@/pages/map/location/LocationPage'));
const LocationPage: ComponentType = () => (
  <Suspense fallback={null}>
    <LocationPageLazy />
  </Suspense>
);

/** The main page's four tabs, in order. */
export const TABS: readonly TabDef[] = [
  { label: '首页', icon: 'h1_n', iconSelected: 'h1_s', page: OnePage },
  { label: '智能', icon: 'hscene_n', iconSelected: 'hscene_s', page: ScenePage },
  { label: '地图', icon: 'h2_n', iconSelected: 'h2_s', page: LocationPage },
  { label: '我的', icon: 'h3_n', iconSelected: 'h3_s', page: FourPage },
];
