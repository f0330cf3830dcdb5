import { observer } from 'mobx-react-lite';
import { argb } from '@/core/colors';
import { closeKeyBoard } from '@/core/keyboard';
import { sz } from '@/core/scale';
import { toShowImgs } from '@/core/format';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeImageLoad } from '@/kit/imageLoad';
import { MeColorLine } from '@/kit/text';

/** The divider block between two form rows. */
export function line() {
  return (
    <>
      <div style={{ height: sz.r(18) }} />
      <MeColorLine color={argb(0xffe3e4e5)} height={0.5} />
      <div style={{ height: sz.r(18) }} />
    </>
  );
}

/**
 * The icon row of the scene forms: a tap opens the photo viewer on the icon, or the picker
 * when there is none; the badge removes the icon.
 */
export const SceneIconRow = observer(function SceneIconRow(p: { label: string; url: string; onPick: () => void; onClear: () => void; required?: boolean }) {
  return (
    <div
      role="button"
      data-testid="scene-icon-row"
      onClick={() => {
        closeKeyBoard();
        if (p.url !== '') toShowImgs(p.url, 0);
        else p.onPick();
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <span style={{ fontSize: sz.sp(16), fontWeight: 500, color: argb(0xff1c2023), whiteSpace: 'pre' }}>{p.required === false ? p.label : `    ${p.label}`}</span>
      <div style={{ position: 'relative', width: sz.r(52), height: sz.r(52) }}>
        <MeImageLoad url={p.url} width={52} height={52} radius={5} placeholder="assets/images/take_photo.png" reloadOnChange />
        {p.url !== '' && (
          <span
            role="button"
            aria-label="删除图标"
            data-testid="scene-icon-clear"
            onClick={(e) => {
              e.stopPropagation();
              p.onClear();
            }}
            style={{ position: 'absolute', top: -sz.r(8), right: -sz.r(8), width: sz.r(21), height: sz.r(21), cursor: 'pointer' }}
          >
            <LoadAssetImage name="pic_del" width={sz.r(21)} height={sz.r(21)} />
          </span>
        )}
      </div>
    </div>
  );
});
