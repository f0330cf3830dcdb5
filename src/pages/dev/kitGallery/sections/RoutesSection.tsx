import { nav } from '@/app/navigator';
import { MeCommonButton } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

/** Pages that no screen opens yet, with the arguments their future callers will pass. */
export const GALLERY_ROUTES: [title: string, route: string, args: Record<string, unknown>][] = [
  ['设备报修（园区气象站）', '/equipmentRepairReportPage', { deviceId: '1732910284711292930' }],
  ['设备帮助（虫情测报灯）', '/helpPage', { productModelCode: 'cq3' }],
];

export function RoutesSection() {
  return (
    <GallerySection id="routes" title="未接入的页面">
      <Row>
        {GALLERY_ROUTES.map(([title, route, args]) => (
          <MeCommonButton key={title} title={title} onTap={() => void nav.push(route, args)} fontSize={13} height={32} borderRadius={16} color="#00B389" fontcolor="#FFFFFF" />
        ))}
      </Row>
    </GallerySection>
  );
}
