/*
 * Draws a fixed-colour title bar whose arrow goes back through the shared navigator; the caller
 * supplies only the title.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { sz } from '@/core/scale';

/** The base library's green title bar with a back arrow. */
export function MeAppBar({ title }: { title: string }) {
  // The button is positioned absolutely, so it takes no room in the row and the title stays
  // centred on the full width.
  return (
    <header style={{ position: 'relative', height: sz.h(48), background: '#68D299', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => nav.back()}
        style={{ position: 'absolute', left: 8, background: 'none', border: 'none', color: '#fff', fontSize: 22, display: 'flex' }}
      >
        <LeftOutline />
      </button>
      <span style={{ color: '#fff', fontSize: sz.sp(17) }}>{title}</span>
    </header>
  );
}
