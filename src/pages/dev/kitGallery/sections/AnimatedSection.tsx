/*
 * Shows the animated widgets and feeds the compass a made-up heading. Loading the module installs
 * the heading source; a mounted compass subscribes through it, and the section's timer sends
 * readings to whoever is in the shared listener set.
 */
import { useEffect, useState } from 'react';
import { AiRotatingWidget, RoteFloatingButton, MeCompass, MeText, setHeadingSource, type HeadingListener } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

// The gallery turns the needle itself: a desktop browser has no compass.
const listeners = new Set<HeadingListener>();
// Runs at import, so the source is in place before the compass below mounts.
setHeadingSource({
  subscribe(l) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
});

export function AnimatedSection() {
  const [tapped, setTapped] = useState('');
  useEffect(() => {
    let h = 0;
    const t = setInterval(() => {
      // Wraps at a full turn: 330 + 30 gives 0, twelve ticks a circle.
      h = (h + 30) % 360;
      listeners.forEach((l) => l({ reading: { heading: h } }));
    }, 1000);
    // Without this the timer would outlive the section.
    return () => clearInterval(t);
  }, []);
  const actions = ['开', '关'].map((t) => <span key={t} style={{ color: '#fff', fontSize: 14, paddingBottom: 8 }}>{t}</span>);
  return (
    <GallerySection id="animated" title="动画视图">
      <AiRotatingWidget text="正在分析温室环境数据" />
      <Row gap={30}>
        <RoteFloatingButton list={actions} buttonHeight={56} callback={(i) => setTapped(['开', '关'][i])} />
        <MeText title={tapped ? `已点击：${tapped}` : '点击按钮展开或收起'} size={12} />
        <MeCompass />
      </Row>
    </GallerySection>
  );
}
