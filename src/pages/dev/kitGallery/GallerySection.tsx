/*
 * Gives the gallery its shared building blocks: a titled frame, a wrapping line for small widgets,
 * and a set of buttons that push routes. The frame writes its id to data-section, which the
 * gallery page's "section" filter matches, so two sections must not share an id.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { MeCommonButton } from '@/kit/buttons';

/** One titled block of the gallery. */
export const GallerySection = observer(function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-section={id} style={{ margin: '12px 0', padding: '12px', background: IotColor.whiteBlackBg }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 15, color: IotColor.colorTextCommon }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
    </section>
  );
});

/**
 * Wraps when the children are wider than the page; gap is in pixels, between items and between
 * wrapped lines.
 */
export const Row = ({ children, gap = 10 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap }}>{children}</div>
);

/** Buttons that open routes no screen opens yet: [label, route, arguments]. */
export function RouteButtons({ entries }: { entries: readonly (readonly [title: string, route: string, args?: unknown])[] }) {
  // The title is the React key, so titles must differ within one list. An entry without arguments
  // pushes its route with undefined.
  return (
    <Row>
      {entries.map(([title, route, args]) => (
        <MeCommonButton key={title} title={title} testId={`gallery-open-${route}`} onTap={() => void nav.push(route, args)} fontSize={13} color="#00B389" height={30} borderRadius={15} style={{ width: 'auto', padding: '0 12px' }} />
      ))}
    </Row>
  );
}
