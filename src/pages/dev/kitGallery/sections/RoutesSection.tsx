import { nav } from '@/app/navigator';
import { MeCommonButton } from '@/kit';
import { GallerySection, Row } from '../GallerySection';
import { unopenedRoutes } from '../unopenedRoutes';

/** Opens every route that no screen opens yet, grouped by area. */
export function RoutesSection() {
  const areas = [...new Set(unopenedRoutes.map(([area]) => area))];
  return (
    <GallerySection id="routes" title="尚无入口的页面">
      {areas.map((area) => (
        <div key={area}>
          <div style={{ fontSize: 13, color: '#999', marginBottom: 6 }}>{area}</div>
          <Row>
            {unopenedRoutes
              .filter(([a]) => a === area)
              .map(([, title, route, args]) => (
                <MeCommonButton key={title} title={title} testId={`gallery-open-${route}`} onTap={() => void nav.push(route, args)} fontSize={13} color="#00B389" height={30} borderRadius={15} style={{ width: 'auto', padding: '0 12px' }} />
              ))}
          </Row>
        </div>
      ))}
    </GallerySection>
  );
}
