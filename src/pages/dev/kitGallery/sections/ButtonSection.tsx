/*
 * Shows the text and colour buttons in several sizes, with visible proof that a tap arrived. The
 * first button raises a counter, two others raise a toast, and the rest take a callback that does
 * nothing because they are there for their look. The long title sits in a box 120 pixels wide to
 * show how a button copes with too little room.
 */
import { useState } from 'react';
import { showToast } from '@/core/toast';
import { MeCommonButton, MeTextButton, MeColorClick, LoadAssetImage, MeText } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

export function ButtonSection() {
  // The updater form counts from the latest value, so quick taps before a redraw are each counted.
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection id="buttons" title="按钮">
      <Row>
        <MeCommonButton title="确认" onTap={() => setTaps((n) => n + 1)} fontSize={16} color="#FDB045" fontcolor="#FFFFFF" width={150} height={45} borderRadius={25} />
        <MeText title={`已点击 ${taps} 次`} />
      </Row>
      <div style={{ height: 41 }}>
        <MeCommonButton title="保存" onTap={() => showToast('保存成功')} fontSize={14} color="#00B389" height={41} borderRadius={25} />
      </div>
      <MeCommonButton title="移除设备" onTap={() => undefined} fontSize={16} color="#E83E4C" fontcolor="#FFFFFF" height={47} borderRadius={25} />
      <div style={{ width: 120 }}>
        <MeCommonButton title="一个很长很长很长的按钮标题" onTap={() => undefined} fontSize={14} color="#2F92F7" height={36} />
      </div>
      <Row>
        <MeTextButton title="更多历史" size={11} color={0xffbababa} onTap={() => undefined} />
        <MeColorClick color="transparent" onTap={() => showToast('扫一扫')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 6 }}>
            <LoadAssetImage name="home_c_share" width={18} height={18} />
            <MeText title="按压变暗的区域" />
          </div>
        </MeColorClick>
      </Row>
    </GallerySection>
  );
}
