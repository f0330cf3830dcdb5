/*
 * Shows `MeImageLoad` with several kinds of address, each with its own radius and placeholder, and
 * then one image whose address changes while it stays mounted.
 */
import { useState } from 'react';
import { MeImageLoad, MeText, MeCommonButton } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

/**
 * The first address has spaces around it, and the last is the text "null" rather than a null
 * value. Labels double as React keys, so they must be unique.
 */
const cases: { label: string; url: string; radius: number; placeholder: string }[] = [
  { label: '头像路径', url: ' /profile/avatar/1001.png ', radius: 45, placeholder: 'assets/images/default_head.png' },
  { label: '设备图片', url: '/profile/device/sp-01.jpg', radius: 8, placeholder: 'assets/images/iot_def.png' },
  { label: '空地址', url: '', radius: 5, placeholder: 'assets/images/take_photo.png' },
  { label: '加载失败', url: '/profile/missing.png', radius: 5, placeholder: 'assets/images/error_img.png' },
  { label: 'null', url: 'null', radius: 0, placeholder: 'assets/images/iot_def.png' },
];

export function ImageSection() {
  // An index into `urls`, flipped by `1 - w`: 0 becomes 1, and 1 becomes 0. That only works for
  // two addresses; a third would never be reached.
  const [which, setWhich] = useState(0);
  const urls = ['/profile/avatar/1001.png', '/profile/device/sp-01.jpg'];
  return (
    <GallerySection id="image" title="网络图片">
      <Row gap={14}>
        {cases.map((c) => (
          <div key={c.label} data-image-case={c.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <MeImageLoad url={c.url} width={56} height={56} radius={c.radius} placeholder={c.placeholder} />
            <MeText title={c.label} size={11} mcolor={0xff666666} />
          </div>
        ))}
      </Row>
      <Row>
        <MeImageLoad url={urls[which]} width={56} height={56} radius={45} placeholder="assets/images/default_head.png" reloadOnChange />
        <MeCommonButton title="换一张" onTap={() => setWhich((w) => 1 - w)} fontSize={13} color="#00B389" width={80} height={30} />
      </Row>
    </GallerySection>
  );
}
