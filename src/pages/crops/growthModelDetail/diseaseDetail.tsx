/*
 * Shows one disease or pest entry in a modal, taking the texts straight from the entry's map.
 * Nothing is fetched or returned, and a missing field leaves its place blank while the headings
 * stay.
 */
import { IotColor } from '@/core/colors';
import { textForm, type JsonMap } from '@/core/json';
import { openModal } from '@/core/dialogs/modalStack';
import { sz } from '@/core/scale';
import { MeHorizontalLine, MeImageLoad } from '@/kit';

/**
 * Null and undefined are caught before textForm, so an absent field gives an empty string whatever
 * textForm makes of them.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));

/** A catalogue entry in a dialog: its picture and name, its hazard and its prevention; only "关闭" closes it. */
export function showDiseaseDetail(entry: JsonMap): void {
  // The content refers to `handle` before openModal has returned it. That works because it is read
  // on the click, by which time it is assigned. The close button sits outside the scrolling part,
  // so a long text does not push it away.
  const handle = openModal(() => (
    <div data-testid="disease-detail" style={{ width: '100%', background: IotColor.whiteBlackBg, borderRadius: sz.r(10), overflow: 'hidden' }}>
      <div style={{ maxHeight: `calc(100vh - ${sz.h(300)}px)`, overflowY: 'auto', padding: sz.r(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
          <MeImageLoad url={text(entry.pic)} width={70} height={70} radius={45} placeholder="assets/images/message_share.png" />
          <span style={{ fontSize: sz.sp(18), fontWeight: 500, color: IotColor.title }}>{text(entry.name)}</span>
        </div>
        <div style={{ marginTop: sz.r(14), fontSize: sz.sp(15), fontWeight: 500, color: IotColor.title }}>危害：</div>
        <div style={{ marginTop: sz.r(6), fontSize: sz.sp(14), lineHeight: 1.6, color: IotColor.content }}>{text(entry.hazard)}</div>
        <div style={{ marginTop: sz.r(14), fontSize: sz.sp(15), fontWeight: 500, color: IotColor.title }}>防治方法：</div>
        <div style={{ marginTop: sz.r(6), fontSize: sz.sp(14), lineHeight: 1.6, color: IotColor.content }}>{text(entry.prevention)}</div>
      </div>
      <MeHorizontalLine />
      <button type="button" onClick={() => handle.close()} style={{ width: '100%', height: sz.r(48), border: 0, background: 'transparent', fontSize: sz.sp(16), color: IotColor.colorTextCommon, cursor: 'pointer' }}>
        关闭
      </button>
    </div>
  ));
}
