import { backOverOverlays } from '@/core/overlays';
import { backAllowed, runPageBackStep } from '@/core/nav/backGuard';
import { nav } from '@/core/nav/navigator';

/** What one system back did: kept everything, closed something, or stood on the last page. */
export type BackOutcome = 'held' | 'closed' | 'last';

/**
 * The system back, one for the phone's back key and the browser's back button. An open dialog
 * keeps it (the notices, "配置中", "切换中..."); an open sheet, or a dialog that a tap beside it
 * closes (the share poster), closes as a cancel; a page that guards it decides; otherwise the
 * top page is left as its title bar's back arrow leaves it, its own back step first. The last
 * page is never left here: the caller ends the app or stays.
 */
export function systemBack(): BackOutcome {
  const over = backOverOverlays();
  if (over !== 'none') return over;
  if (!backAllowed()) return 'held';
  const top = nav.top;
  if (!top || nav.stack.length <= 1) return 'last';
  runPageBackStep(top.key);
  nav.back();
  return 'closed';
}
