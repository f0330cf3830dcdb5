/*
 * Renders the update dialog and the login error dialog inline, stacked on a dark translucent
 * panel. The update dialog's `onClose` does nothing, so closing it changes nothing here.
 */
import { UpDataView, LoginErroView } from '@/kit';
import { GallerySection } from '../GallerySection';

export function DialogSection() {
  return (
    <GallerySection id="dialogs" title="更新与登录异常弹窗">
      <div style={{ background: 'rgba(0,0,0,.55)', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <UpDataView version="V2.3.1" forced={false} onClose={() => undefined} content={'1. 新增设备分组批量移动\n2. 优化虫情测报图片加载速度\n3. 修复部分机型推送消息无法打开的问题\n4. 气象数据支持导出'} />
        <LoginErroView />
      </div>
    </GallerySection>
  );
}
