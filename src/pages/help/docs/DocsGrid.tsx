import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { MeImageLoad, MoreRows, Tappable } from '@/kit';
import { useRowsLater } from '@/kit/rowsLater';
import type { BannerListDataItems } from '@/records/banners';

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
  fontSize: sz.sp(14),
  color: IotColor.title,
  lineHeight: 1.4,
};

/** The device help tile: the product picture in a small circle, the title centred under it. */
function HelpTile({ doc }: { doc: BannerListDataItems }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sz.r(14)}px ${sz.r(6)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), height: '100%', boxSizing: 'border-box' }}>
      <div style={{ width: sz.r(56), height: sz.r(56), borderRadius: '50%', overflow: 'hidden' }}>
        <MeImageLoad url={doc.productTypePic ?? ''} width={56} height={56} placeholder="assets/images/help_temp.png" />
      </div>
      <div style={{ ...twoLines, marginTop: sz.r(8), textAlign: 'center' }}>{doc.title ?? ''}</div>
    </div>
  );
}

/** The tutorial tile: a card with the picture across its width, the title below it. */
function TutorialTile({ doc }: { doc: BannerListDataItems }) {
  return (
    <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden', height: '100%' }}>
      <MeImageLoad url={doc.icon ?? ''} width="100%" height={95} placeholder="assets/images/help_bac.png" />
      <div style={{ ...twoLines, padding: `${sz.r(8)}px ${sz.r(10)}px ${sz.r(10)}px`, textAlign: 'start' }}>{doc.title ?? ''}</div>
    </div>
  );
}

/** Tiles built in one task, each with a picture: whole rows of either grid. */
const TILES_A_TASK = 18;

/** The documents as a grid; the body around it scrolls. A reply far larger than asked is built a slice at a time as the end is reached. */
export const DocsGrid = observer(function DocsGrid(p: { docs: readonly BannerListDataItems[]; kind: 'help' | 'tutorial'; onOpen: (doc: BannerListDataItems) => void }) {
  const shown = useRowsLater(p.docs, true, TILES_A_TASK);
  if (p.docs.length === 0) return <div style={{ paddingTop: sz.r(80) }}>{iotbuildEmpty(120, { tip: '暂无数据' })}</div>;
  const columns = p.kind === 'help' ? 3 : 2;
  const Tile = p.kind === 'help' ? HelpTile : TutorialTile;
  return (
    <>
      <div data-testid="docs-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: sz.r(12), padding: sz.r(12) }}>
        {shown.rows.map((doc, i) => (
          <Tappable key={doc.id ?? i} onTap={() => p.onOpen(doc)}>
            <Tile doc={doc} />
          </Tappable>
        ))}
      </div>
      <MoreRows of={shown} />
    </>
  );
});
