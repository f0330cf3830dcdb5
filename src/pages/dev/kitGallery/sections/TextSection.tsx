/*
 * Shows the kit's text, gap, line, chip and card components with fixed sample content, without
 * state or data loading.
 */
import { IotColor } from '@/core/colors';
import { MeText, MeGap, MeHorizontalLine, IotLine, IotDottedLine, MeVerticalDottedLine, MeColorLine, NomalContainer, MeContainerText, MeCycleText } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

/**
 * Colours come in two forms: `mcolor` takes a number such as 0xff00b389, where the string props
 * write the same green as "#00B389". In the first row `gap={0}` leaves the spacing to the line and
 * the 20-wide gap. The chips' taps do nothing, so "今日" stands out through its fixed colours alone.
 * The 1px padding around the last card keeps a child's vertical margin from collapsing out of the
 * coloured box.
 */
export function TextSection() {
  return (
    <GallerySection id="text" title="文字、间距与线条">
      <MeText title="设备名称：一号温室气象站" size={16} fontWeight={500} color={IotColor.title} />
      <MeText title="超过两行的说明文字会被截断并显示省略号：本设备用于监测温室内空气温湿度、光照强度与二氧化碳浓度，数据每五分钟上报一次。" maxLine={2} overflow="ellipsis" mcolor={0xff666666} />
      <Row gap={0}>
        <MeText title="在线" mcolor={0xff00b389} />
        <IotLine visible />
        <MeText title="最近上报 10:32" mcolor={0xff999999} />
        <MeGap size={20} isHorizontal />
        <MeContainerText color="#3FB226" text={<MeText title="气象站" size={9} mcolor={0xffffffff} />} />
      </Row>
      <MeHorizontalLine visible />
      <IotDottedLine height={1} color="#C5C8CB" />
      <Row>
        <MeVerticalDottedLine height={40} />
        <MeText title="竖向虚线" />
        <div style={{ flex: 1 }}>
          <MeColorLine color="#00B389" height={2} />
        </div>
      </Row>
      <Row>
        <MeCycleText title="今日" radius={3} fontSize={12} height={22} backgroundColor="#E4F6F2" borderColor="#00B389" textColor="#00B389" onTap={() => undefined} />
        <MeCycleText title="近7天" radius={3} fontSize={12} height={22} backgroundColor="#FFFFFF" borderColor="#C5C8CB" textColor="#666666" onTap={() => undefined} />
        <MeCycleText title="自定义时间段" radius={3} fontSize={12} width={118} height={22} backgroundColor="#FFFFFF" borderColor="#C5C8CB" textColor="#666666" onTap={() => undefined} />
      </Row>
      <div style={{ background: IotColor.mainBg, padding: '1px 0' }}>
        <NomalContainer top={10} bottom={14.5}>
          <MeText title="白色卡片：土壤墒情 23.5%" size={14} color={IotColor.title} />
        </NomalContainer>
      </div>
    </GallerySection>
  );
}
