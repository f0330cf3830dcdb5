/*
 * Shows expand controls in three uses: a pair of rotated boxes, a box that unfolds a paragraph,
 * and an icon that reveals a condition row. Each use has its own state, so opening one leaves the
 * others as they are.
 */
import { useState } from 'react';
import { IotColor } from '@/core/colors';
import { MeRotatedBox, IotCommonRotatedBox, MeExpandIcon, MeText } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

const text = '干旱指数由近30天降水量与潜在蒸散量计算得出，数值越低表示越干旱。当指数低于-1.5时建议及时灌溉，并关注土壤墒情变化。';

export function ExpandSection() {
  // Shared by both `MeRotatedBox` controls, so whatever either one reports through `callback` is
  // shown by both.
  const [open, setOpen] = useState(0);
  // A number, not a boolean: 0 is falsy and gives one line with an ellipsis, while a non-zero
  // value lifts the line limit.
  const [desc, setDesc] = useState(0);
  const [section, setSection] = useState(false);
  return (
    <GallerySection id="expand" title="展开标签">
      <Row>
        <MeText title="一号温室气象站" size={14} color={IotColor.title} />
        <MeRotatedBox title="" width={75} expanded={open} callback={setOpen} />
        <MeRotatedBox title="展开详情" width={75} expanded={open} callback={setOpen} />
      </Row>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, paddingTop: 12 }}>
          <MeText title={text} size={13} mcolor={0xff666666} maxLine={desc ? undefined : 1} overflow={desc ? 'visible' : 'ellipsis'} />
        </div>
        <IotCommonRotatedBox expanded={desc} callback={setDesc} />
      </div>
      <div role="button" onClick={() => setSection((s) => !s)} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <MeText title="触发条件（2）" size={14} color={IotColor.title} />
        <MeExpandIcon expanded={section} size={18} color="#999999" />
      </div>
      {section && <MeText title="空气温度 > 35℃ 且 空气湿度 < 40%" size={13} mcolor={0xff666666} />}
    </GallerySection>
  );
}
