/*
 * Shows either a fetch button or the current picture in a box pinned to the right end of the row
 * that holds it. A tap runs the caller's handler through the one-tap hook, and the resulting
 * picture comes back through the picture hook rather than a prop. The box owns the tap, so tapping
 * a shown picture fetches another. The parent must be positioned, or the slot lands elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { useCaptchaPicture } from '@/pages/auth/shared/formParts';

/** The picture code laid over its input row: a fetch button until a picture is there, then the picture. */
export const CaptchaSlot = observer(function CaptchaSlot(p: { onTap: TapHandler }) {
  const onTap = useOneTap(p.onTap);
  const src = useCaptchaPicture();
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
