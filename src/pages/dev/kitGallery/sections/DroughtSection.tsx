/*
 * Shows a drought meter at a fixed index and two sliders. Moving the first slider writes `v`,
 * which comes back as its value and as the percentage below it.
 */
import { useState } from 'react';
import { DroughtMeterPainter, RoundSliderTrackShape, MeText } from '@/kit';
import { GallerySection } from '../GallerySection';

export function DroughtSection() {
  const [v, setV] = useState(40);
  // Feeds both the meter's value and its label, which reads "-1.26 mm/day".
  const index = -1.26;
  return (
    <GallerySection id="drought" title="干旱仪表与滑块">
      <div style={{ padding: '0 8px' }}>
        <DroughtMeterPainter value={index} label={`${index} mm/day`} />
      </div>
      <RoundSliderTrackShape value={v} onChange={setV} />
      <MeText title={`开度：${v}%`} size={12} mcolor={0xff666666} />
      <RoundSliderTrackShape value={60} disabled />
    </GallerySection>
  );
}
