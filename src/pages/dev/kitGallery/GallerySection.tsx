import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';

/** One titled block of the gallery. */
export const GallerySection = observer(function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-section={id} style={{ margin: '12px 0', padding: '12px', background: IotColor.whiteBlackBg }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 15, color: IotColor.colorTextCommon }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
    </section>
  );
});

export const Row = ({ children, gap = 10 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap }}>{children}</div>
);
