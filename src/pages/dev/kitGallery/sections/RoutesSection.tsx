/*
 * Groups the entries of `unopenedRoutes` under area headings, with a set of route buttons for each
 * area.
 */
import { GallerySection, RouteButtons } from '../GallerySection';
import { unopenedRoutes } from '../unopenedRoutes';

/** Opens every route that no screen opens yet, grouped by area. */
export function RoutesSection() {
  // The `Set` drops repeated areas and keeps first-appearance order, so entries of one area need
  // not be adjacent.
  const areas = [...new Set(unopenedRoutes.map(([area]) => area))];
  return (
    <GallerySection id="routes" title="尚无入口的页面">
      {areas.map((area) => (
        <div key={area}>
          <div style={{ fontSize: 13, color: '#999', marginBottom: 6 }}>{area}</div>
          <RouteButtons entries={unopenedRoutes.filter(([a]) => a === area).map(([, title, route, args]) => [title, route, args] as const)} />
        </div>
      ))}
    </GallerySection>
  );
}
