/*
 * Shows the refresh header in fixed states beside a small list that can really be pulled.
 * `pulling` appears twice, at 30 and 70, so the headers are keyed by index rather than status.
 */
import { useState } from 'react';
import { IotRefresh, IotWaterDropHeader, MeText } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

export function RefreshSection() {
  // Goes up 800 ms after a pull, just before the promise given to `IotRefresh` resolves.
  const [count, setCount] = useState(1);
  return (
    <GallerySection id="refresh" title="下拉刷新">
      <Row gap={0}>
        {([['pulling', 30], ['pulling', 70], ['canRelease', 120], ['refreshing', 0], ['complete', 0], ['failed', 0]] as const).map(([s, pull], i) => (
          <div key={i} style={{ width: '33%' }}>
            <IotWaterDropHeader status={s} pull={pull} />
          </div>
        ))}
      </Row>
      <div style={{ height: 140, overflow: 'auto', border: '1px solid #E3E4E5' }}>
        <IotRefresh onRefresh={() => new Promise((r) => setTimeout(() => r(setCount((c) => c + 1)), 800))}>
          <div style={{ padding: 12 }}>
            <MeText title={`下拉此列表刷新（已刷新 ${count} 次）`} size={13} mcolor={0xff666666} />
          </div>
        </IotRefresh>
      </div>
    </GallerySection>
  );
}
