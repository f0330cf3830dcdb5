import type { ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';

/** The share group pages' frame: a white title bar over the grey body, built once `load` is done. */
export function GroupPageFrame({ page, title, load, body }: { page: string; title: string; load: () => Promise<void>; body: () => ReactNode }) {
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title={title} backgroundColor={IotColor.whiteBlackBg} />} load={load} backgroundColor={IotColor.mainBg} builder={body} />
    </div>
  );
}
