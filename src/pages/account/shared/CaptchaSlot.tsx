import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { appState } from '@/core/appState';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';

/** The picture's type from its first bytes: SVG needs saying, raster formats the browser tells itself. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  return head.startsWith('<svg') || head.startsWith('<?xml') ? 'image/svg+xml' : '';
}

/** The picture code laid over its input row: a fetch button until a picture is there, then the picture. */
export const CaptchaSlot = observer(function CaptchaSlot({ onTap }: { onTap: () => void }) {
  const bytes = appState.picUint8List;
  const src = useMemo(() => (bytes.length === 0 ? null : URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }))), [bytes]);
  useEffect(() => () => {
    if (src) URL.revokeObjectURL(src);
  }, [src]);
  return (
    <div role="button" data-testid="captcha-slot" onClick={onTap} style={{ position: 'absolute', right: sz.w(12), top: 0, bottom: 0, width: 120, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}>
      {src ? (
        <img src={src} alt="图形验证码" style={{ width: 100, height: 40, objectFit: 'contain' }} />
      ) : (
        <span style={{ height: 28, lineHeight: '26px', borderRadius: 6, border: `1px solid ${IotColor.colorTextCommon}`, color: IotColor.colorTextCommon, fontSize: sz.sp(14), whiteSpace: 'pre', boxSizing: 'border-box' }}>
          {'  获取图形验证码  '}
        </span>
      )}
    </div>
  );
});
