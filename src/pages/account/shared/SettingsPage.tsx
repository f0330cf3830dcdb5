import type { ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import { IotAppBar, MeFutureBuilder } from '@/kit';

/** A page of the settings family: centred title with a back arrow, on the main background. */
export function SettingsPage<T>(p: { title: string; load?: () => Promise<T>; bottomBar?: ReactNode; barColor?: string; children: () => ReactNode }) {
  return (
    <div data-page={p.title} style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title={p.title} backgroundColor={p.barColor} />}
        backgroundColor={IotColor.mainBg}
        load={p.load ?? (() => Promise.resolve(undefined as T))}
        bottomBar={p.bottomBar}
        builder={() => p.children()}
      />
    </div>
  );
}
