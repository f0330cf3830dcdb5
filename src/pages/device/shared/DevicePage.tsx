import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { IotAppBar, MeFutureBuilder } from '@/kit';

export interface DevicePageProps {
  /** The page's `data-page` name. */
  name: string;
  title: string;
  /** The controller's load, given the route arguments. */
  load: (args: unknown) => unknown;
  body: () => ReactNode;
  actions?: ReactNode;
  barColor?: string;
}

/** The frame of a device sub-page: a white title bar with its back arrow, the grey page and the controller's load. */
export const DevicePage = observer(function DevicePage({ name, title, load, body, actions, barColor = IotColor.whiteBlackBg }: DevicePageProps) {
  const args = useRouteArgs<unknown>();
  return (
    <div data-page={name} style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title={title} backgroundColor={barColor} actions={actions} />} backgroundColor={IotColor.mainBg} load={() => load(args)} builder={body} />
    </div>
  );
});
