/*
 * Draws a fixed-height white panel whose content can be dragged and zoomed between half and four
 * times its size. The page hands initData to the frame as its loader, and the builder draws from
 * the list that call fills: a gateway tile written out here, a line image, then a tile per device
 * kind in a grid.
 */
import { observer } from 'mobx-react-lite';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { TopologyLogic } from './TopologyLogic';

export const controllers = [TopologyLogic];

const ellipsis = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Sizes come in as design units and are scaled here, so callers pass unscaled numbers. Without
 * iconHeight the image gets a width alone, as the device tiles do; a height of 0 counts as none
 * too.
 */
function Tile({ icon, title, width, height, iconWidth, iconHeight }: { icon: string; title: string; width: number; height: number; iconWidth: number; iconHeight?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: sz.r(width) }} data-testid="topology-tile">
      <div style={{ width: sz.r(width), height: sz.r(height), borderRadius: 6, background: argb(0xfff2f5f4), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadAssetImage name={icon} width={sz.r(iconWidth)} height={iconHeight ? sz.r(iconHeight) : undefined} />
      </div>
      <div style={{ ...ellipsis, marginTop: 5, fontSize: sz.sp(12), color: IotColor.content }}>{title}</div>
    </div>
  );
}

/**
 * The grid's column width repeats the 83 given to each tile, so the two change together. Three
 * columns and two gaps take 3 × 83 + 2 × 28 = 305 design units, and six kinds fill two rows.
 * Titles serve as React keys and must stay distinct.
 */
const TopologyPage = observer(function TopologyPage() {
  const logic = usePageLogic(TopologyLogic);
  return (
    <MeFutureBuilder
      load={() => logic.initData()}
      titleBar={<IotAppBar title="设备拓扑图" backgroundColor="#FFFFFF" />}
      builder={() => (
        <div style={{ padding: sz.r(16) }}>
          <div style={{ background: '#FFFFFF', borderRadius: 10, boxShadow: '0 2px 10px rgba(0,0,0,0.06)', overflow: 'hidden', height: sz.r(420) }}>
            <TransformWrapper minScale={0.5} maxScale={4} limitToBounds={false} doubleClick={{ disabled: true }}>
              <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sz.r(24) }}>
                <Tile icon="top_wg" title="物联网网关" width={83} height={60} iconWidth={33} iconHeight={31} />
                <LoadAssetImage name="top_line" width={sz.r(227)} height={sz.r(45)} />
                <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${sz.r(83)}px)`, columnGap: sz.r(28), rowGap: sz.r(28) }}>
                  {logic.deviceKinds.map((k) => (
                    <Tile key={k.title} icon={k.iconName} title={k.title} width={83} height={60} iconWidth={26} />
                  ))}
                </div>
              </TransformComponent>
            </TransformWrapper>
          </div>
        </div>
      )}
    />
  );
});

export default TopologyPage;
