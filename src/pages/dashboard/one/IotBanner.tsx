import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { nav } from '@/core/nav/navigator';
import { devLog } from '@/core/logger';
import { sz } from '@/core/scale';
import { MeImageLoad } from '@/kit';
import { usePageCovered } from '@/kit/pageCover';
import { type BannerListDataItems } from '@/records/banners';

const HEIGHT = 112;
const TURN_MS = 10_000;

/** A banner opens an in-app page (only route names of the app) or its web address. */
export function openBanner(b: BannerListDataItems): void {
  devLog.info(`baDirectType:${b.baDirectType ?? ''}baDirectType1:${b.baAppUrl ?? ''}`);
  if (b.baDirectType === '1') void nav.push(b.baAppUrl ?? '');
  else if ((b.baUrl ?? '').trim() !== '') void nav.push('/htmlViewPage', { title: b.baTitle, data: b.baUrl, type: 'url' });
}

/** The banner carousel: turns every 10 s when there are two or more. */
export const IotBanner = observer(function IotBanner({ items }: { items: readonly BannerListDataItems[] }) {
  const [active, setActive] = useState(0);
  const many = items.length > 1;
  // Under a page opened on top no turn is seen: it would lay out the page being opened with it.
  const box = useRef<HTMLDivElement>(null);
  const covered = usePageCovered(box);
  return (
    <div ref={box} data-testid="banner" style={{ position: 'relative', margin: `${sz.r(6)}px ${sz.w(15.5)}px 0`, height: sz.r(HEIGHT), borderRadius: sz.r(8), overflow: 'hidden' }}>
      <Swiper key={items.length} loop={many} autoplay={many && !covered} autoplayInterval={TURN_MS} indicator={() => null} onIndexChange={setActive} style={{ '--height': `${sz.r(HEIGHT)}px` } as React.CSSProperties}>
        {items.map((b, i) => (
          <Swiper.Item key={i}>
            <div role="button" aria-label={b.baTitle ?? '横幅'} onClick={() => openBanner(b)} style={{ height: sz.r(HEIGHT), cursor: 'pointer' }}>
              <MeImageLoad url={b.baImg ?? ''} width="100%" height={HEIGHT} radius={8} placeholder="assets/images/error_img.png" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={{ position: 'absolute', bottom: sz.r(8), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 4, pointerEvents: 'none' }}>
        {items.map((b, i) => (
          <span key={i} data-testid="banner-dot" data-active={items.indexOf(b) === active} style={{ width: sz.r(items.indexOf(b) === active ? 15 : 4), height: sz.r(4), borderRadius: 2, background: '#fff', transition: 'width 200ms' }} />
        ))}
      </div>
    </div>
  );
});
