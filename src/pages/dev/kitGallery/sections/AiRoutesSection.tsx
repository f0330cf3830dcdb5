import { GallerySection, RouteButtons } from '../GallerySection';

/** The AI analysis pages a device page or a task opens; the home page also opens from the 智能 tab. */
const entries: [string, string, Record<string, unknown>][] = [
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
