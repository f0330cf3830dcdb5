/*
 * Provides the page frame and the cell style for the information lists. The header keeps its
 * height while the content below it scrolls, and the back button returns through the navigator.
 * The cell helper and the greys are exported so that tables placed in the frame look alike.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { sz } from '@/core/scale';

export const GREY_400 = '#BDBDBD';
export const GREY_100 = '#F5F5F5';

/**
 * The extra style is spread last, so it can override a default: a centred header cell keeps the
 * border and padding. Breaking anywhere lets long unspaced identifiers wrap inside a fixed column.
 */
export const cell = (extra: CSSProperties = {}): CSSProperties => ({ border: `1px solid ${GREY_400}`, padding: sz.r(8), verticalAlign: 'top', wordBreak: 'break-all', ...extra });

/** The white frame of the two information lists. */
export function ListFrame({ title, children }: { title: string; children: ReactNode }) {
  // The button is positioned absolutely, so it takes no room in the flex row and the title stays
  // centred; the 75% limit cuts long titles with an ellipsis.
  return (
    <div data-page={title} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', color: '#000000' }}>
      <header style={{ position: 'relative', height: sz.h(48), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <button type="button" aria-label="返回" onClick={() => nav.back()} style={{ position: 'absolute', left: 4, top: 0, bottom: 0, width: 44, background: 'none', border: 0 }}>
          <LeftOutline fontSize={20} color="#000000" />
        </button>
        <h1 style={{ margin: 0, fontSize: sz.sp(18), fontWeight: 400, maxWidth: '75%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      </header>
      <main style={{ flex: 1, overflowY: 'auto', padding: sz.r(12) }}>{children}</main>
    </div>
  );
}
