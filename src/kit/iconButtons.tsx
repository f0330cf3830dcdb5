/*
 * Draws the kit's icon-and-label buttons and a grid of measured values. Both buttons pass the tap
 * callback to a shared wrapper and stack a picture, a gap and a label inside it. The grid takes a
 * list of cells, blanks out missing texts, and picks the value's size from its length and its
 * colour from the alarm flag. Sizes are in design units and go through the sz scale, and the
 * components are observers, so they render again when observable data they read changes.
 */
import './kit.css';
import { observer } from 'mobx-react-lite';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeScaleText } from '@/core/views/MeScaleText';
import { DottedLine, VerticalDottedLine } from '@/core/views/lines';
import { MeText, MeGap } from './text';
import { Tappable, type TapHandler } from './buttons';

/** An icon above a label for the selection bar; `absorbing` dims it and ignores taps. */
export const IotHomeIconText = observer(function IotHomeIconText(p: { title: string; icon: string; absorbing: boolean; callback: TapHandler }) {
  // Turning off pointer events stops only mouse and touch, so the disabled flag is handed to
  // Tappable as well, and aria-disabled reports the state to assistive technology.
  return (
    <div style={{ opacity: p.absorbing ? 0.3 : 1, pointerEvents: p.absorbing ? 'none' : 'auto' }} aria-disabled={p.absorbing}>
      <Tappable disabled={p.absorbing} onTap={p.callback} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 4, borderRadius: 4 }}>
        <LoadAssetImage name={p.icon} width={sz.r(18)} height={sz.r(18)} fit="contain" />
        <MeGap size={3.5} />
        <MeText title={p.title} size={11} mcolor={0xff1c2023} />
      </Tappable>
    </div>
  );
});

/** A picture above a label in the video control bar; shrinks while pressed. */
export const IotVideoIconText = observer(function IotVideoIconText(p: { title: string; icon: string; iconHeight: number; color?: string; callback: TapHandler }) {
  // Only the height is fixed; the automatic width keeps the picture's proportions, so icons of
  // different shapes can share one iconHeight.
  return (
    <MeScaleText onTap={p.callback}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
        <LoadAssetImage name={p.icon} height={sz.r(p.iconHeight)} style={{ width: 'auto', display: 'block' }} />
        <MeGap size={7.5} />
        <MeText title={p.title} size={13} color={p.color ?? IotColor.colorUserTitle} />
      </div>
    </MeScaleText>
  );
});

/** One measured quantity as the grid reads it (a `TempJcQx` record fits). */
export interface QxCell {
  /**
   * Drawn on the left and cut with an ellipsis when too long, since the value and unit beside it
   * do not shrink.
   */
  name?: string | null;
  /**
   * The measured value itself, as ready text; null or absent shows as empty.
   */
  tip?: string | null;
  unit?: string | null;
  /**
   * True colours the value amber; false, null and absent all give green.
   */
  isAlarm?: boolean | null;
}

/** Value size of a grid cell: large for short values. */
export function gridValueSize(tip: string): number {
  // The length counts the sign and the decimal point too: "12.5" has 4 characters and gets 16,
  // while "-12.5" has 5 and gets 13.
  return tip.length <= 4 ? 16 : 13;
}

/** A two-column grid of measured values (name left, value and unit right). */
export const IotMeEveGridQxDetail = observer(function IotMeEveGridQxDetail(p: { list: readonly QxCell[]; createTime?: string; data?: unknown }) {
  // The list fills the two columns row by row, so its order decides the layout: even indexes stand
  // left and odd ones right. A left cell ends in the vertical dotted line, and a right cell ends
  // in a blank of width 1 and the same height, which keeps both columns aligned. With an odd
  // number of cells the last row has an empty right half.
  return (
    <div data-testid="qx-grid" style={{ background: argb(0xfffafafa), display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      {p.list.map((c, i) => {
        // Made a string once, because both the size rule and the drawn text need it; a missing
        // value has length 0 and takes the large size.
        const tip = c.tip ?? '';
        return (
          <div key={i} style={{ height: sz.r(33.5), display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
            <MeGap size={4.5} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minWidth: 0 }}>
              <div style={{ display: 'flex', minWidth: 0, flex: 1 }}>
                <MeGap size={6} isHorizontal />
                <span style={{ fontSize: sz.sp(12), color: argb(0xffa2a2a2), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.name ?? ''}</span>
              </div>
              <div style={{ display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}>
                <span data-alarm={!!c.isAlarm} style={{ fontSize: sz.sp(gridValueSize(tip)), color: argb(c.isAlarm ? 0xffffc24c : 0xff5cd286), overflow: 'hidden', textOverflow: 'ellipsis' }}>{tip}</span>
                <span style={{ fontSize: sz.sp(12), color: argb(0xffa2a2a2) }}>{c.unit ?? ''}</span>
                <MeGap size={4.5} isHorizontal />
                {i % 2 === 0 ? <VerticalDottedLine height={sz.r(23)} /> : <span style={{ width: 1, height: sz.r(23) }} />}
              </div>
            </div>
            <MeGap size={4.5} />
            <DottedLine height={sz.h(0.5)} color={argb(0xffdfdfdf)} />
          </div>
        );
      })}
    </div>
  );
});
