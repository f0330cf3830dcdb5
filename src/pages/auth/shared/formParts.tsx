import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { appState } from '@/core/appState';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { argb, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeCheckbox, MeCommonButton, MIN_TAP } from '@/kit';
import { closeKeyBoard } from '@/kit/forms';
import { PALE_BUTTON } from './rules';

const accent = () => IotColorConfig.getColor('color_text_common');

/** A field with a picture or button laid over its right end. */
export function WithAccessory({ children, accessory }: { children: ReactNode; accessory: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div style={{ position: 'absolute', right: 0, bottom: sz.h(10), display: 'flex', alignItems: 'center' }}>{accessory}</div>
    </div>
  );
}

/** The outlined button style of the code and picture slots. */
function outlined(width?: number) {
  return {
    height: sz.h(28),
    width: width === undefined ? undefined : sz.w(width),
    padding: width === undefined ? `0 ${sz.w(4)}px` : 0,
    borderRadius: sz.r(6),
    border: `1px solid ${accent()}`,
    color: accent(),
    background: 'transparent',
    fontSize: sz.sp(14),
    whiteSpace: 'pre' as const,
    flex: 'none' as const,
  };
}

/** The picture's type from its first bytes: SVG (the demo back end draws it) needs saying, raster formats the browser tells itself. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  return head.startsWith('<svg') || head.startsWith('<?xml') ? 'image/svg+xml' : '';
}

/** The address of the picture code held app-wide, or null while none is held; for observer components. */
export function useCaptchaPicture(): string | null {
  const bytes = appState.picUint8List;
  const url = useMemo(() => (bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) })) : null), [bytes]);
  useEffect(() => () => { if (url) URL.revokeObjectURL(url); }, [url]);
  return url;
}

/** The picture code slot: the label until a picture is held, then the picture; every tap asks for a new one. */
export const PictureSlot = observer(function PictureSlot(p: { onTap: TapHandler }) {
  const onTap = useOneTap(p.onTap);
  const url = useCaptchaPicture();
  return (
    <button type="button" data-testid="picture-slot" onClick={onTap} style={{ background: 'none', border: 0, padding: 0, display: 'flex', alignItems: 'center' }}>
      {url ? (
        <img src={url} alt="图形验证码" style={{ height: sz.h(32), width: sz.w(90), objectFit: 'contain' }} />
      ) : (
        <span style={{ ...outlined(), display: 'inline-flex', alignItems: 'center', pointerEvents: 'none' }}>{'  获取图形验证码  '}</span>
      )}
    </button>
  );
});

/** The SMS code button: the seconds left while the page's countdown runs. */
export const CodeButton = observer(function CodeButton({ seconds, idle, ...p }: { seconds: number; idle: string; onTap: TapHandler }) {
  const onTap = useOneTap(p.onTap);
  return (
    <button type="button" data-testid="code-button" onClick={onTap} style={outlined(90)}>
      {seconds > 0 ? `${seconds}s` : idle}
    </button>
  );
});

/** The eye of a password field. */
export function EyeToggle({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={visible ? '隐藏密码' : '显示密码'} onClick={onTap} style={{ background: 'none', border: 0, padding: 4 }}>
      <LoadAssetImage name={visible ? 'login_pass_v' : 'login_pass_g'} width={sz.r(20)} height={sz.r(20)} />
    </button>
  );
}

export const StrengthTip = observer(function StrengthTip({ text, color }: { text: string; color: number }) {
  if (text === '') return null;
  return (
    <div data-testid="strength-tip" style={{ color: argb(color), fontSize: sz.sp(13), fontWeight: 700, marginTop: sz.h(8) }}>
      强度：{text} (请不要使用容易被猜到的密码)
    </div>
  );
});

/**
 * The agreement box and its two links. The whole row is the box's tap target, a finger high:
 * a tap on its text ticks the box, a tap on a link opens that agreement instead.
 */
export const AgreementRow = observer(function AgreementRow(p: { agreed: boolean; onChange: (v: boolean) => void; onOpen: (kind: 'user' | 'privacy') => void }) {
  const link = (text: string, kind: 'user' | 'privacy') => (
    <span
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        p.onOpen(kind);
      }}
      style={{ color: accent(), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
  return (
    <div
      data-testid="agreement-row"
      onClick={() => p.onChange(!p.agreed)}
      style={{ display: 'flex', alignItems: 'center', minHeight: MIN_TAP, fontSize: sz.sp(13), color: IotColorConfig.getColor('content'), cursor: 'pointer' }}
    >
      {/* The box reports its own taps; they must not reach the row as a second toggle. */}
      <span
        onClick={(e) => {
          e.stopPropagation();
          if (!(e.target as Element).closest('.adm-checkbox')) p.onChange(!p.agreed);
        }}
        style={{ display: 'inline-flex', alignItems: 'center', alignSelf: 'stretch', padding: '0 4px' }}>
        <MeCheckbox checkboxValue={p.agreed} callback={p.onChange} />
      </span>
      <span>
        已阅读并同意Verdelyn{link(' 用户服务协议', 'user')}与{link('隐私协议', 'privacy')}
      </span>
    </div>
  );
});

/** The page's main button: accent while the form is complete, pale otherwise; always tappable. */
export const MainButton = observer(function MainButton({ title, complete, onTap }: { title: string; complete: boolean; onTap: TapHandler }) {
  const fill = complete ? accent() : argb(PALE_BUTTON);
  return (
    <div style={{ height: sz.r(45) }}>
      <MeCommonButton title={title} onTap={onTap} fontSize={17} color={fill} sidecolor={fill} borderRadius={26} height={45} fontcolor="#FFFFFF" />
    </div>
  );
});

/** Any touch on the page first hides the keyboard; a touch on a field focuses it again. */
export function KeyboardHiding({ children }: { children: ReactNode }) {
  return (
    <div onPointerDown={(e) => { if (!(e.target as HTMLElement).closest('input, textarea')) closeKeyBoard(); }} style={{ minHeight: '100%' }}>
      {children}
    </div>
  );
}
