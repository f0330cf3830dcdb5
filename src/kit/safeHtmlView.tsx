import type { CSSProperties } from 'react';
import { handleLinkTap } from '@/platform/openExternal';

/** Already sanitised HTML shown inside the app's page; its link taps go through the web opener. */
export function SafeHtml(p: { html: string; className?: string; style?: CSSProperties; testId?: string }) {
  return <div className={p.className} style={p.style} data-testid={p.testId} onClick={(e) => handleLinkTap(e.nativeEvent)} dangerouslySetInnerHTML={{ __html: p.html }} />;
}
