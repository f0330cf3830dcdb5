import { nav } from '@/app/navigator';
import { MeCommonButton } from '@/kit';
import { Row } from '../GallerySection';

/** A route of the table with the arguments the screen that will open it passes. */
export type RouteEntry = [title: string, route: string, args: Record<string, unknown>];

/** One button per route that no screen opens yet. */
export function RouteButtons({ entries }: { entries: readonly RouteEntry[] }) {
  return (
    <Row>
      {entries.map(([title, route, args]) => (
        <MeCommonButton key={`${route}-${title}`} title={title} testId={`gallery-open-${route}`} onTap={() => void nav.push(route, args)} fontSize={13} color="#00B389" height={30} borderRadius={15} style={{ width: 'auto', padding: '0 12px' }} />
      ))}
    </Row>
  );
}
