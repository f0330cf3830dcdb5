/*
 * Shows the cloud player in a web frame below a title bar. The page hands the route's arguments to
 * initData, whose promise resolves before the player's address is set, so Body has to cope with a
 * null address itself. As an observer it redraws when the logic's address or loading flag changes.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { screen, sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, IotBackground, MeFutureBuilder } from '@/kit';
import { WebPlayerFrame } from '../shared/players';
import { VideoViewLogic } from './VideoViewLogic';

export const controllers = [VideoViewLogic];

const Body = observer(function Body({ logic }: { logic: VideoViewLogic }) {
  // While loading, the black cover lies over everything. The frame mounts beneath it as soon as
  // there is an address, because its load is what calls onLoaded and lifts the cover. A null
  // address after loading leaves the empty view.
  return (
    <div style={{ position: 'relative', width: '100%', height: screen.height - sz.h(59.5) }}>
      {logic.url !== null && <WebPlayerFrame url={logic.url} title="视频监控" onLoaded={() => logic.onLoaded()} />}
      {logic.url === null && !logic.pageLoading && iotbuildEmpty(151, { tip: '暂无视频' })}
      {logic.pageLoading && <div style={{ position: 'absolute', inset: 0, background: '#000' }}>{iotLoadingView('white', { height: screen.height - 100 })}</div>}
    </div>
  );
});

/**
 * "视频监控" of the outside video cloud. Its settings action is left out: the page has no
 * camera id to give the settings page.
 */
const VideoViewPage = observer(function VideoViewPage() {
  const logic = usePageLogic(VideoViewLogic);
  const args = useRouteArgs();
  return (
    <div data-page="videoView" style={{ height: '100%' }}>
      <IotBackground showTopImage>
        <MeFutureBuilder
          titleBar={<IotAppBar title="视频监控" backgroundColor={IotColorConfig.getColor('whiteBlackBg')} color={IotColor.title} />}
          load={() => logic.initData(args)}
          backgroundColor="transparent"
          builder={() => <Body logic={logic} />}
        />
      </IotBackground>
    </div>
  );
});

export default VideoViewPage;
