/*
 * Shows a `Marqueer` holding two notices, followed by two `MarqueeText` samples. Both samples sit
 * in boxes 120 pixels wide, so a short name can be compared with one too long for the same space.
 */
import { IotColor } from '@/core/colors';
import { Marqueer, MarqueeText, MeText } from '@/kit';
import { GallerySection } from '../GallerySection';

export function MarqueeSection() {
  return (
    <GallerySection id="marquee" title="跑马灯">
      <div style={{ background: '#FFF7E8', padding: '6px 0' }}>
        <Marqueer>
          <span style={{ padding: '0 24px', color: '#FDB045', fontSize: 13 }}>【告警】一号温室气象站 空气温度 38.6℃ 超过上限 35℃</span>
          <span style={{ padding: '0 24px', color: '#FDB045', fontSize: 13 }}>【离线】二号大棚虫情测报灯 已离线 2 小时</span>
        </Marqueer>
      </div>
      <div style={{ width: 120 }}>
        <MarqueeText text="短名称" color={0xff1c2023} />
      </div>
      <div style={{ width: 120 }}>
        <MarqueeText text="成都市郫都区智慧农业示范园三号连栋温室土壤墒情监测站" color={0xff1c2023} />
      </div>
      <MeText title="上一行超出宽度时循环滚动" size={11} color={IotColor.subTitle} />
    </GallerySection>
  );
}
