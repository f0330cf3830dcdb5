/*
 * Draws attachments as square tiles, in an editable grid for forms and in a wrapping row for
 * entries already sent. Both use the same Tile, which picks its look from the attachment's status
 * and kind. Nothing here holds state: taps are reported by the attachment's key, and the owner of
 * the list does the adding, removing and opening. Being observers, the components redraw when an
 * observable attachment turns from uploading to ready.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage, Tappable } from '@/kit';
import { assetPathUrl } from '@/kit/assets';
import { MAX_ATTACHMENTS, type Attachment } from './attachments';

/**
 * Unscaled side of a grid tile. The grid's columns, its tiles and the add tile share it so that
 * they line up; AttachmentRow passes its own 70.
 */
const TILE = 76;

/** One attachment: a picture cropped to fill the tile, a video's still darkened under the play mark. */
const Tile = observer(function Tile({ a, size }: { a: Attachment; size: number }) {
  // The relative position anchors the overlay with the play mark, and the hidden overflow clips
  // the image to the rounded corners.
  const box = { width: sz.r(size), height: sz.r(size), borderRadius: sz.r(4), overflow: 'hidden', position: 'relative', background: '#2B2F31' } as const;
  // AttachmentSet starts an item with an empty tile, so this return must come first; otherwise a
  // picture on its way would show the error image.
  if (a.status === 'uploading')
    return (
      <div data-testid="attachment-uploading" style={{ ...box, background: IotColor.colorInputBac, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={IotColor.colorTextCommon} style={{ '--size': '22px' }} />
      </div>
    );
  // A picture with an empty tile shows this image at once, and one whose address fails to load
  // changes to it in onError.
  const fallback = assetPathUrl('assets/images/error_img.png');
  return (
    <div data-testid={`attachment-${a.kind}`} style={box}>
      {a.tile !== '' && (
        <img
          src={a.tile}
          alt=""
          draggable={false}
          onError={(e) => {
            // A video whose still cannot load keeps the dark box and its play mark.
            if (a.kind === 'picture' && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', filter: a.kind === 'video' ? 'brightness(0.6)' : undefined }}
        />
      )}
      {a.kind === 'picture' && a.tile === '' && <img src={fallback} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />}
      {a.kind === 'video' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name="video_play" width={sz.r(28)} height={sz.r(28)} />
        </div>
      )}
    </div>
  );
});

/** The attachment grid of a form: four columns, a delete badge on each tile, the add tile while places are free. */
export const AttachmentGrid = observer(function AttachmentGrid(p: { items: readonly Attachment[]; onAdd: () => void; onRemove: (key: number) => void; onShow: (key: number) => void }) {
  // The delete button is a sibling of the Tappable, not its child, so a tap on it does not open
  // the viewer as well. It works during an upload too. Uploading items count towards the limit:
  // two ready and two uploading make 4, and the add tile is gone.
  return (
    <div data-testid="attachment-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${sz.r(TILE)}px)`, gap: sz.r(8), transition: 'height 200ms ease-in-out' }}>
      {p.items.map((a) => (
        <div key={a.key} style={{ position: 'relative' }}>
          <Tappable onTap={() => a.status === 'ready' && p.onShow(a.key)}>
            <Tile a={a} size={TILE} />
          </Tappable>
          <button type="button" aria-label="删除" onClick={() => p.onRemove(a.key)} style={{ position: 'absolute', top: -sz.r(6), right: -sz.r(6), border: 0, padding: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}>
            <LoadAssetImage name="pic_del" width={sz.r(20)} height={sz.r(20)} />
          </button>
        </div>
      ))}
      {p.items.length < MAX_ATTACHMENTS && (
        <button type="button" aria-label="添加图片或视频" className="kit-tap" onClick={p.onAdd} style={{ width: sz.r(TILE), height: sz.r(TILE), border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}>
          <LoadAssetImage name="take_photo" width={sz.r(TILE)} height={sz.r(TILE)} />
        </button>
      )}
    </div>
  );
});

/** The attachments of a sent feedback or an order, in rows that wrap; nothing while there are none. */
export const AttachmentRow = observer(function AttachmentRow(p: { items: readonly Attachment[]; onShow: (key: number) => void }) {
  if (p.items.length === 0) return null;
  // Unlike the grid, the row passes a tap on without checking the status; StoredAttachments
  // appends its items already 'ready'.
  return (
    <div data-testid="attachment-row" style={{ display: 'flex', flexWrap: 'wrap', gap: sz.r(8) }}>
      {p.items.map((a) => (
        <Tappable key={a.key} onTap={() => p.onShow(a.key)}>
          <Tile a={a} size={70} />
        </Tappable>
      ))}
    </div>
  );
});
