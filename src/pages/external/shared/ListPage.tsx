import type { ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import { IotAppBar, MeFutureBuilder } from '@/kit';

/** A titled page of the external area on the main background; the body is built once `load` is done. */
export function TitledPage(p: { title: string; load: () => Promise<unknown>; actions?: ReactNode; leading?: ReactNode; bottomBar?: ReactNode; page: string; children: () => ReactNode }) {
  return (
    <div data-page={p.page} style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title={p.title} actions={p.actions} leading={p.leading} />}
        backgroundColor={IotColor.mainBg}
        load={p.load}
        bottomBar={p.bottomBar}
        builder={() => p.children()}
      />
    </div>
  );
}
