import { GallerySection } from '../GallerySection';
import { RouteButtons, type RouteEntry } from './RouteButtons';

/** The AI analysis pages: the scene tab that opens them is not built yet. */
const entries: RouteEntry[] = [
  ['AI 首页', '/ombruPage', {}],
  ['AI 任务列表', '/ombruTaskPage', {}],
  ['种植方案（设备页入口）', '/ombruTaskCreatePage', { aiType: '1', pestName: '玉米螟' }],
];

export function AiRoutesSection() {
  return (
    <GallerySection id="ai-routes" title="AI 分析">
      <RouteButtons entries={entries} />
    </GallerySection>
  );
}
