/*
 * Offers a new app version in an undimmed card on the modal stack and turns the user's choice into
 * a platform call: open the store, leave the app, or nothing. Neither a tap outside nor the system
 * back closes the card, so the user has to pick one of its two buttons.
 */
import { sz } from '@/core/scale';
import { cardStyle } from './cardStyle';
import { exitApp } from '@/platform/exitApp';
import { updater } from '@/platform/updater';
import { openModal } from './modalStack';

export interface UpdateOffer {
  /**
   * Line breaks in this text are kept (`pre-line`), and a long text scrolls within its box.
   */
  versionContent: string;
  versionName: string;
  /**
   * Decides both the left button's label and whether it leaves the app after closing.
   */
  isForce: boolean;
}

/** "发现新版本": a compulsory update offers only leaving the app or upgrading. */
export function showUpdateDialog({ versionContent, versionName, isForce }: UpdateOffer): void {
  const m = openModal(
    () => (
      <div role="dialog" aria-label="发现新版本" style={{ position: 'relative', width: sz.w(295), minHeight: 50, ...cardStyle('updata_bac') }}>
        <div style={{ position: 'relative', padding: `${sz.r(24)}px ${sz.w(20)}px ${sz.r(20)}px` }}>
          <div style={{ fontSize: sz.sp(20), fontWeight: 600, color: '#fff' }}>发现新版本</div>
          <span style={{ display: 'inline-block', marginTop: 6, padding: '1px 8px', borderRadius: 8, background: '#68D299', color: '#fff', fontSize: sz.sp(11) }}>{versionName}</span>
          <div style={{ marginTop: sz.r(60), fontSize: sz.sp(15), fontWeight: 500, color: '#1C2023' }}>更新内容：</div>
          <div style={{ maxHeight: sz.h(140), overflowY: 'auto', whiteSpace: 'pre-line', fontSize: sz.sp(13), color: '#666666', marginTop: 6 }}>{versionContent}</div>
          <div style={{ display: 'flex', gap: sz.w(12), marginTop: sz.r(20) }}>
            <button
              type="button"
              onClick={() => {
                m.close();
                if (isForce) exitApp();
              }}
              style={btn('#F2F5F4', '#666666')}
            >
              {isForce ? '退出系统' : '暂不'}
            </button>
            <button
              type="button"
              onClick={() => {
                // Not awaited: the dialog closes without waiting for the store to open.
                void updater().openStore();
                m.close();
              }}
              style={btn('#68D299', '#fff')}
            >
              立即升级
            </button>
          </div>
        </div>
      </div>
    ),
    { dim: false },
  );
}

/**
 * Declared below its user, which works because it is read only when the dialog renders, after the
 * module has run. `flex: 1` gives both buttons equal width.
 */
const btn = (background: string, color: string): React.CSSProperties => ({
  flex: 1,
  height: sz.r(40),
  border: 'none',
  borderRadius: 20,
  background,
  color,
  fontSize: sz.sp(15),
});
