/*
 * Draws the camera page from the observable state of one `VideoIncidentReportingLogic`, which
 * `VideoDevicePage` obtains and hands down to the views below it. `MeFutureBuilder` starts
 * `initData` with the route's arguments and builds `Body`, which shows either the web player or
 * `VideoArea` with the controls around it. `Player` mounts the view that `playerChoice` names, and
 * the stream views feed player events back into the logic, whose flags then decide between
 * spinner, picture and empty panel. Orientation is worked out again at each render from the screen
 * size, and sizes go through `du` or `lu` so that one layout serves portrait, the framed landscape
 * and the whole window.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useBackCloses, useBackGuard } from '@/core/nav/backGuard';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { MAX_FRAME_WIDTH, screen, sz } from '@/core/scale';
import { iotLoadingView, iotVideoEmpty } from '@/core/views/StateViews';
import { IotAppBar, IotVideoIconText, LoadAssetImage, MeFutureBuilder, OneTapButton, type TapHandler } from '@/kit';
import { IotTimeChoice } from '@/kit/forms';
import { ownsScreen } from '@/platform/video/screenMode';
import type { StreamPlayer } from '@/platform/video/streamPlayer';
import { HandleWidget } from '../shared/HandleWidget';
import { IscPlayerWidget, overVideo, StreamVideo, usePlayerStates, WebPlayerFrame } from '../shared/players';
import { PAD, qualityLabel } from '../shared/videoMath';
import { VideoIncidentReportingLogic } from './VideoIncidentReportingLogic';

export const controllers = [VideoIncidentReportingLogic];

type L = { logic: VideoIncidentReportingLogic };

const color = (name: string) => IotColorConfig.getColor(name);
/**
 * The comparison is strict, so a square screen counts as portrait.
 */
const landscape = () => screen.width > screen.height;
/** Landscape over the whole window: a phone's, or a browser's in full screen. */
const wholeScreen = () => landscape() && ownsScreen();
/** Where the landscape layout lies: the whole window, or the app's frame in a browser's window. */
const stage = (): { width: number; height: number } => (wholeScreen() ? { width: window.innerWidth, height: window.innerHeight } : screen);
/**
 * Landscape design units: 821 x 375 over the whole window; within the frame its widest shape on
 * its side (480 x 375), as the 821-wide design squeezed into it would leave text of 8 px.
 */
const lu = (n: number): number => {
  // The design has to match what `stage()` returns: both ask `wholeScreen()`, so the 821-wide
  // design is measured against the window and the narrower one against the app's frame.
  const design = wholeScreen() ? { width: 821, height: 375 } : { width: MAX_FRAME_WIDTH, height: 375 };
  // The smaller ratio wins, so the design fits in both directions. A whole window of 932 x 430
  // gives 932 / 821 = 1.135 and 430 / 375 = 1.147, so `lu(24)` is about 27.2 pixels.
  return n * Math.min(stage().width / design.width, stage().height / design.height);
};
/** A size in the current orientation's design units. */
const du = (n: number): number => (landscape() ? lu(n) : sz.r(n));

/** A distance from the video's right edge, clear of the notch or rounded corner of a phone on its side. */
const fromRight = (n: number): string => `calc(${du(n)}px + env(safe-area-inset-right, 0px))`;

/** The top strip "返回实时" takes (its top gap and height, and a gap below). */
const BACK_TO_LIVE_SPACE = (): number => du(10 + 26 + 6);

/** A control of the landscape bar: picture over a white label, in landscape units. */
function LandscapeControl({ title, icon, active, onTap }: { title: string; icon: string; active?: boolean; onTap: TapHandler }) {
  return (
    <OneTapButton onTap={onTap} style={{ border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: lu(5), cursor: 'pointer', padding: 0 }}>
      <LoadAssetImage name={icon} width={lu(24)} height={lu(24)} />
      <span style={{ fontSize: lu(13), color: active ? IotColor.colorTextCommon : '#FFFFFF' }}>{title}</span>
    </OneTapButton>
  );
}

/** The RTSP player's view on the page: its states become the page's flags; a stopped recording is saved. */
const VlcPlayerWithControls = observer(function VlcPlayerWithControls({ logic }: L) {
  // Null until the logic has made its RTSP player, which is why the hooks below are called with a
  // possibly missing player and the early return comes after them.
  const player = logic.state.streamController;
  usePlayerStates(player, {
    // A stopped player clears `ready`, which covers the picture and brings the spinner back until
    // the player reports playing again.
    onStopped: () => logic.setReady(false),
    onPlaying: () => {
      // This view sets `ready` itself on playing, unlike `MediaPlayerView`, which leaves it to the
      // logic. Without the mounted view, the events of an RTSP player do not reach the page's
      // flags.
      logic.setReady(true);
      logic.onStreamPlaying();
    },
    onError: () => logic.onPlayerError(),
    onEnded: () => void logic.onStreamEnded(),
    onInitialised: (v) => logic.onRtspRecording(v.isRecording, v.recordPath),
  });
  // The effect has nothing but a cleanup: it runs when the view unmounts and also when `player` is
  // replaced, so a recording does not outlast the view that was showing it.
  useEffect(() => () => logic.stopRtspRecording(), [logic, player]);
  if (!player) return null;
  // A changed `playerKey` makes React throw away the old `StreamVideo` and mount a fresh one, even
  // when the player object is the same.
  return <StreamVideo key={logic.state.playerKey} player={player} testId="rtsp-video" covered={!logic.ready} />;
});

/** The general media player's view: a failed stream shows the empty panel, an ended live one plays again. */
const MediaPlayerView = observer(function MediaPlayerView({ logic, player }: L & { player: StreamPlayer }) {
  // The promise of `onStreamEnded` is not awaited, as a player callback has nobody to wait for it.
  // Whether the stream is asked for again is decided in the logic.
  usePlayerStates(player, { onPlaying: () => logic.onStreamPlaying(), onError: () => logic.onPlayerError(), onEnded: () => void logic.onStreamEnded() });
  return <StreamVideo player={player} controls testId="media-video" covered={!logic.ready} />;
});

/**
 * Mounts one player view by `playerChoice`. A web player falls into the default branch and draws
 * nothing here, because `Body` shows `WebBody` for it. A camera that cannot be played also draws
 * nothing, and the empty panel of `VideoArea` lies over the gap.
 */
const Player = observer(function Player({ logic }: L) {
  switch (logic.playerChoice) {
    case 'rtsp':
      return <VlcPlayerWithControls logic={logic} />;
    case 'media':
      // Both conditions are needed: the view takes a player that is not null, and it stays
      // unmounted until `isReady` is set.
      return logic.state.isReady && logic.mediaPlayer ? <MediaPlayerView logic={logic} player={logic.mediaPlayer} /> : null;
    case 'native':
      // The platform player works the other way round: the view creates the channel object and
      // hands it to the logic, which can start nothing on that player before this call.
      return <IscPlayerWidget onCreated={(c) => logic.hkonCreated(c)} />;
    default:
      return null;
  }
});

/** A zoom picture: a touch starts zooming; a tap and the end of a long press stop it again. */
function ZoomButton({ logic, icon, direction, size }: L & { icon: string; direction: 'ENL' | 'RDC'; size: number }) {
  // Pairs a release with a press that began on this button, so a finger that slides in from
  // elsewhere and lifts here sends nothing. A ref is enough, as the picture does not depend on it.
  const down = useRef(false);
  return (
    <button
      type="button"
      aria-label={direction === 'ENL' ? '放大' : '缩小'}
      data-zoom={direction}
      className="kit-tap"
      style={{ border: 0, background: 'transparent', padding: 4, cursor: 'pointer', touchAction: 'none', display: 'block' }}
      onPointerDown={(e) => {
        e.stopPropagation();
        down.current = true;
        // The second argument tells the two ends of the touch apart: false starts the zoom at
        // once, true at the release ends it.
        void logic.camerasControlENLStart(direction, false);
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        if (!down.current) return;
        // Cleared before the call, so a second release without a new press is dropped by the check
        // above.
        down.current = false;
        void logic.camerasControlENLStart(direction, true);
      }}
      onPointerCancel={() => {
        // The browser took the touch away, so no release will follow. The flag is cleared and the
        // logic is told to stop the zoom, which would otherwise run on without a finger on the
        // button.
        down.current = false;
        logic.zoomCancelled(direction);
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <LoadAssetImage name={icon} width={size} height={size} />
    </button>
  );
}

const QualityMenu = observer(function QualityMenu({ logic }: L) {
  // Called before the early return because hooks must run in the same order at every render. While
  // the menu is open, a back press closes it.
  useBackCloses(logic.isShowQuality, () => logic.closeQualityMenu());
  if (!logic.isShowQuality) return null;
  // Listed from the lowest quality to the highest; the numbers are those `qualityLabel` reads,
  // where 0 is the best one.
  const entries: [string, number][] = [['流畅', 2], ['标清', 1], ['高清', 0]];
  return (
    <div
      data-testid="quality-menu"
      onClick={(e) => {
        // A tap on the strip beside the entries closes the menu. Without stopping it here, the
        // same tap would bubble up to `VideoArea` and run `clickHide` too.
        e.stopPropagation();
        logic.closeQualityMenu();
      }}
      // Below "返回实时" while it shows, so neither runs under the other.
      style={{ position: 'absolute', right: 0, top: logic.isPlayBack ? BACK_TO_LIVE_SPACE() : 0, bottom: 0, width: du(90), background: 'rgba(0,0,0,0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: du(18), zIndex: 3 }}
    >
      {entries.map(([label, q]) => (
        <button
          key={label}
          type="button"
          aria-pressed={logic.quality === q}
          onClick={(e) => {
            // Keeps the tap from the strip's own handler, which would call `closeQualityMenu` as
            // well, and from the video area behind it.
            e.stopPropagation();
            logic.chooseQuality(q);
          }}
          style={{ border: 0, background: 'transparent', color: logic.quality === q ? argb(0xff00b389) : '#FFFFFF', fontSize: du(14), padding: `${du(4)}px ${du(12)}px`, cursor: 'pointer' }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The four controls: portrait pictures, or the landscape ones with white labels. */
const Controls = observer(function Controls({ logic, wide }: L & { wide: boolean }) {
  // The landscape pictures carry the same names with "_f" added, so an icon used here needs both
  // variants.
  const f = wide ? '_f' : '';
  const active = IotColor.colorTextCommon;
  // The list is built anew at each render, so pictures and highlights follow the logic's flags.
  // Recording is offered on the platform strategy alone; with the others three controls remain.
  const entries: { key: string; title: string; icon: string; on?: boolean; tap: TapHandler }[] = [
    { key: 'snapshot', title: '抓图', icon: `video_takesnap${f}`, tap: () => logic.snapshot() },
    ...(logic.strategyIsPlatform
      ? [{ key: 'record', title: '录像', icon: logic.state.isRecord ? `video_lp_start${f}` : `video_lp${f}`, on: logic.state.isRecord, tap: () => logic.recordHK() }]
      : []),
    { key: 'playback', title: '回看', icon: logic.isPlayBack ? `video_hk_start${f}` : `video_hk${f}`, on: logic.isPlayBack, tap: () => logic.showTimePanel() },
    { key: 'fullscreen', title: '全屏', icon: `video_qp${f}`, tap: () => logic.fullScreenButton() },
  ];
  return (
    <>
      {entries.map((e) => (
        <div key={e.key} data-control={e.key}>
          {wide ? (
            <LandscapeControl title={e.title} icon={e.icon} active={e.on} onTap={e.tap} />
          ) : (
            <IotVideoIconText title={e.title} icon={e.icon} iconHeight={24} color={e.on ? active : undefined} callback={e.tap} />
          )}
        </div>
      ))}
    </>
  );
});

/**
 * Stacks the picture and what lies over it. The layers depend on `zIndex` and, where it is equal,
 * on the order below: the quality button and the empty panel both have 2, so the later panel
 * covers the button, while the menu and the landscape bar (3) and the recording badge (4) stay
 * above it. A tap that none of them stops reaches `clickHide`.
 */
const VideoArea = observer(function VideoArea({ logic }: L) {
  const wide = landscape();
  // Landscape fills the stage. In portrait the height follows the stream's shape: a 704 x 576
  // picture on a width of 375 is about 306.8 high.
  const height = wide ? stage().height : logic.state.playerHeight;
  return (
    <div data-testid="video-area" onClick={() => logic.clickHide()} style={{ position: 'relative', width: '100%', height, background: '#000', flexShrink: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <Player logic={logic} />
        {!logic.ready && (
          <div data-testid="video-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SpinLoading color="white" style={{ '--size': '28px' } as CSSProperties} />
          </div>
        )}
      </div>
      {/* The open menu takes the place of the button (and of the zoom box beside it). */}
      <div style={{ position: 'absolute', right: fromRight(10), top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(10), zIndex: 2, visibility: logic.isShowQuality ? 'hidden' : 'visible' }}>
        <button
          type="button"
          data-testid="quality-button"
          onClick={(e) => {
            // Without this the tap would also count as one on the video area and run `clickHide`
            // while the menu opens.
            e.stopPropagation();
            logic.showQualityMenu();
          }}
          style={{ ...overVideo(du(4)), fontSize: du(13), minWidth: du(52), height: du(28), padding: `0 ${du(6)}px`, cursor: 'pointer' }}
        >
          {qualityLabel(logic.quality)}
        </button>
        {wide && (
          <div data-testid="zoom-box" onClick={(e) => e.stopPropagation()} style={{ ...overVideo(lu(6)), padding: lu(4), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ZoomButton logic={logic} icon="bj_jia_black" direction="ENL" size={lu(26)} />
            <span style={{ color: '#FFFFFF', fontSize: lu(12), whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.2 }}>{'变\n焦'}</span>
            <ZoomButton logic={logic} icon="bj_j_black" direction="RDC" size={lu(26)} />
          </div>
        )}
      </div>
      <QualityMenu logic={logic} />
      {logic.showEmpty && (
        <div data-testid="video-empty" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
          {iotVideoEmpty(logic.emptyText)}
        </div>
      )}
      {logic.state.recordTime !== '' && (
        <div
          data-testid="record-badge"
          onClick={(e) => e.stopPropagation()}
          style={{ position: 'absolute', top: sz.r(10), left: '50%', transform: 'translateX(-50%)', background: IotColor.colorAlert, borderRadius: 999, padding: `${sz.r(3)}px ${sz.r(10)}px`, display: 'flex', alignItems: 'center', gap: sz.r(6), zIndex: 4 }}
        >
          <OneTapButton aria-label="停止录像" onTap={() => logic.recordHK()} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
            <LoadAssetImage name="video_stop" width={sz.r(18)} height={sz.r(18)} />
          </OneTapButton>
          <span style={{ color: IotColor.whiteBlackBg, fontSize: sz.sp(16) }}>{logic.state.recordTime}</span>
        </div>
      )}
      {wide && logic.state.isShowMenu && (
        <>
          <div data-testid="landscape-bar" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', justifyContent: 'space-around', padding: `${lu(8)}px 0`, zIndex: 3 }}>
            <Controls logic={logic} wide />
          </div>
          <div onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: lu(24), bottom: lu(72), zIndex: 3 }}>
            <HandleWidget side={lu(PAD.side)} bgImage="yt_f" showShadow={false} handleColor="rgba(0,0,0,0.314)" onMove={(a, d, m) => logic.onMove(a, d, m)} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The portrait counterpart of the landscape bar: the same `Controls`, pad and zoom buttons, laid
 * out below the video instead of over it. The pad gets `size` in design units here, whereas the
 * landscape one gets a `side` already converted by `lu`.
 */
const PortraitControls = observer(function PortraitControls({ logic }: L) {
  return (
    <>
      <div data-testid="control-row" style={{ background: IotColor.whiteBlackBg, display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: `${sz.r(14)}px 0` }}>
        <Controls logic={logic} wide={false} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: sz.w(16), padding: `${sz.r(20)}px 0` }}>
        <HandleWidget size={PAD.side} bgImage="video_c" showShadow handleColor="rgba(255,255,255,0.9)" onMove={(a, d, m) => logic.onMove(a, d, m)} />
        <div data-testid="zoom-column" style={{ background: '#FFFFFF', borderRadius: sz.r(8), padding: sz.r(6), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(6), boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}>
          <ZoomButton logic={logic} icon="bj_jia" direction="ENL" size={sz.r(30)} />
          <span style={{ fontSize: sz.sp(13), color: IotColor.title, whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.3 }}>{'变\n焦'}</span>
          <ZoomButton logic={logic} icon="bj_j" direction="RDC" size={sz.r(30)} />
        </div>
      </div>
    </>
  );
});

const WebBody = observer(function WebBody({ logic }: L) {
  if (logic.webUrl === null) return null;
  // The loading cover lies over the frame instead of replacing it, since the frame has to be
  // mounted to load and to report `onLoaded`. The full-screen button comes last, so it is drawn
  // above the cover and can be used while the page still loads.
  return (
    <div style={{ position: 'relative', width: '100%', height: landscape() ? stage().height : screen.height - sz.h(48), background: '#000' }}>
      <WebPlayerFrame url={logic.webUrl} title="视频播放" onLoaded={() => logic.onWebLoaded()} />
      {logic.webLoading && <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>{iotLoadingView('black')}</div>}
      <div style={{ position: 'absolute', right: sz.r(14), bottom: sz.r(14) }}>
        <IotVideoIconText title={logic.isFullScreen ? '竖屏' : '全屏'} icon="video_qp_f" iconHeight={24} color="#FFFFFF" callback={() => logic.changeOr()} />
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: L) {
  // `isMobile` can fall back to false when no page address is usable; the normal body then returns
  // and shows its empty panel.
  if (logic.isMobile) return <WebBody logic={logic} />;
  const wide = landscape();
  // "返回实时" and the time choice are siblings of the video area, not children, so their taps do not
  // reach `clickHide`. The time choice has the highest layer (6) and covers the rest of the body,
  // "返回实时" (5) included.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <VideoArea logic={logic} />
        {!wide && <PortraitControls logic={logic} />}
      </div>
      {logic.isPlayBack && (
        <OneTapButton
          data-testid="back-to-live"
          onTap={() => logic.backToLive()}
          style={{ ...overVideo(999), position: 'absolute', top: du(10), right: fromRight(10), height: du(26), zIndex: 5, display: 'flex', alignItems: 'center', gap: du(4), padding: `0 ${du(10)}px`, fontSize: du(13) }}
        >
          <LoadAssetImage name="video_zb" width={du(14)} height={du(14)} />
          返回实时
        </OneTapButton>
      )}
      {logic.isShowTime && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 6 }}>
          <IotTimeChoice
            startTime={logic.startTime}
            endTime={logic.endTime}
            onClose={() => logic.hide()}
            onReset={(s, e) => logic.setRange(s, e)}
            onConfirm={(s, e) => logic.confirmRange(s, e)}
          />
        </div>
      )}
    </div>
  );
});

/** "视频监控": one camera live or in playback, with snapshots, recording, quality, pan-tilt and zoom. */
const VideoDevicePage = observer(function VideoDevicePage() {
  const logic = usePageLogic(VideoIncidentReportingLogic);
  const args = useRouteArgs<Record<string, unknown>>();
  // The result of `clickOnWillPop` decides about the back press: true lets it leave the page,
  // false means the press was spent on leaving landscape or full screen.
  useBackGuard(() => logic.clickOnWillPop());
  const wide = landscape();
  logic.state.isShow = wide;
  // Landscape has no title bar, so the back arrow and the settings button exist in portrait only.
  const bar = wide ? null : (
    <IotAppBar
      title="视频监控"
      backgroundColor={color('whiteBlackBg')}
      keepPage={() => {
        // Leaving by the arrow is handed to the logic, and true is returned whatever it does.
        logic.clickOnPressed();
        return true;
      }}
      actions={
        <button type="button" aria-label="设置" onClick={() => logic.openSettings()} style={{ border: 0, background: 'transparent', padding: `0 ${sz.w(14)}px`, height: '100%', display: 'flex', alignItems: 'center' }}>
          <LoadAssetImage name="video_more" width={22} height={22} color={IotColor.title} />
        </button>
      }
    />
  );
  // Over the whole window the page is fixed to the viewport and lies above the app's frame,
  // matching the window size that `stage()` measures. Otherwise it stays inside the frame.
  return (
    <div data-page="videoDevice" style={wholeScreen() ? { position: 'fixed', inset: 0, zIndex: 1000, background: '#000' } : { height: '100%' }}>
      <MeFutureBuilder titleBar={bar} load={() => logic.initData(args)} backgroundColor={color('main_bg')} builder={() => <Body logic={logic} />} />
    </div>
  );
});

export default VideoDevicePage;
