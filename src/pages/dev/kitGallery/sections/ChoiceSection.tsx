/*
 * Shows the checkbox, radio and single-choice widgets, with their choices held in this section's
 * state. Captions under the radio and the feedback list print what the callbacks reported.
 */
import { useState } from 'react';
import { IotColor } from '@/core/colors';
import { MeCheckbox, MeOnlyRadioView, IotChoice, MeText, type ChoiceItem } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

/**
 * Label and whether it starts chosen; the true entry must agree with the initial kind below, index
 * 0.
 */
const kinds: ChoiceItem[] = [
  ['意见反馈', true],
  ['设备反馈', false],
  ['AI内容举报', false],
];

export function ChoiceSection() {
  // One flag per crop, by position. The surrounding box handles the tap and flips its own flag in
  // a new array: tapping 小麦 turns [true, false] into [true, true].
  const [checked, setChecked] = useState([true, false]);
  const [mode, setMode] = useState('定时');
  const [kind, setKind] = useState(0);
  return (
    <GallerySection id="choices" title="选择控件">
      <Row>
        {['玉米', '小麦'].map((crop, i) => (
          <div key={crop} role="button" onClick={() => setChecked((c) => c.map((v, j) => (j === i ? !v : v)))} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px', background: IotColor.mainBg, borderRadius: 4 }}>
            <MeCheckbox callback={() => undefined} absorbing checkboxValue={checked[i]} borderRadius={45} scale={1.2} transform={0} />
            <MeText title={crop} size={14} color={IotColor.title} />
          </div>
        ))}
        <MeCheckbox callback={() => undefined} borderRadius={3} checkboxValue={false} />
      </Row>
      <MeOnlyRadioView list={['全天', '定时']} value={mode} callback={setMode} />
      <MeText title={`时间条件：${mode}`} size={12} color={IotColor.content} />
      <IotChoice list={kinds} callback={setKind} />
      <MeText title={`反馈类型：${kinds[kind][0]}`} size={12} color={IotColor.content} />
    </GallerySection>
  );
}
