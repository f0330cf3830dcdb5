import { nav } from '@/app/navigator';
import { MeCommonButton } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

/** The AI analysis pages: the scene tab that opens them is not built yet. */
const entries: [string, string, Record<string, unknown>][] = [
  ['AI 首页', '/ombruPage', {}],
  ['AI 任务列表', '/ombruTaskPage', {}],
  ['种植方案（设备页入口）', '/ombruTaskCreatePage', { aiType: '1', pestName: '玉米螟' }],
];

export function AiRoutesSection() {
  return (
    <GallerySection id="ai-routes" title="AI 分析">
      <Row>
        {entries.map(([title, route, args]) => (
          <MeCommonButton key={route} title={title} testId={`gallery-open-${route}`} onTap={() => void nav.push(route, args)} fontSize={13} color="#00B389" height={30} borderRadius={15} style={{ width: 'auto', padding: '0 12px' }} />
        ))}
      </Row>
    </GallerySection>
  );
}
