/*
 * Puts an undimmed card on the modal stack, saying the account was signed in elsewhere. It keeps
 * the stack's defaults, under which neither a tap outside nor the system back closes it, so the
 * card's own way out is its button, which closes the entry and then signs out.
 */
import { signOutToLogin } from '@/app/signIn';
import { sz } from '@/core/scale';
import { cardStyle } from './cardStyle';
import { openModal } from './modalStack';

const DEFAULT_LINES = ['当前账户已在其他设备登录，您已被退出', '请重新登录。若非本人操作，你的登录密码可能已经泄漏，请及时修改密码。'];

/** The notice that the account was signed in on another device; "确认" signs out. */
export function showLoginErro(message?: string | null): void {
  // A null, undefined or empty message gives the two default lines. Each line is also its React
  // key, so the lines must differ.
  const lines = message ? [message] : DEFAULT_LINES;
  const m = openModal(
    () => (
      <div role="dialog" aria-label="登录异常" style={{ position: 'relative', width: sz.w(295), minHeight: 50, ...cardStyle('login_erro_bac') }}>
        <div style={{ position: 'relative', padding: `${sz.r(90)}px ${sz.w(24)}px ${sz.r(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ fontSize: sz.sp(18), fontWeight: 600, color: '#1C2023' }}>登录异常</div>
          {lines.map((l) => (
            <p key={l} style={{ margin: `${sz.r(10)}px 0 0`, fontSize: sz.sp(14), color: '#666666', lineHeight: 1.5 }}>
              {l}
            </p>
          ))}
          <button
            type="button"
            onClick={() => {
              // `m` is set by the time a tap runs this closure; the entry leaves the stack before
              // the sign-out begins.
              m.close();
              signOutToLogin();
            }}
            style={{ marginTop: sz.r(24), width: '100%', height: sz.r(44), border: 'none', borderRadius: 22, background: '#68D299', color: '#fff', fontSize: sz.sp(16) }}
          >
            确认
          </button>
        </div>
      </div>
    ),
    { dim: false },
  );
}
