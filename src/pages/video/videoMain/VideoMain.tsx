/*
 * Draws one camera tile: a player surface with overlay buttons above a scrolling row of camera
 * chips. The tile creates a single logic object, starts it after mounting and disposes it on
 * unmount. The components below it read that object's fields to decide what to draw, and pass taps
 * and player events back to its methods, so playback state lives in the logic and not here. Their
 * observer wrappers redraw them when observable fields they read change.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { screen, sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotVideoEmpty } from '@/core/views/StateViews';
import { nearRowEnd, useGrowingCount } from '@/kit/growingCount';
import type { StreamPlayer } from '@/platform/video/streamPlayer';
import { IscPlayerWidget, overVideo, StreamVideo, usePlayerStates, VlcPlayerWithControlsVideo, WebPlayerFrame } from '../shared/players';
import { VideoMainLogic, type VideoMainOptions } from './VideoMainLogic';

type L = { logic: VideoMainLogic };

/** Keeps a press on a control from starting the floating window's drag. */
const own = { onPointerDown: (e: React.PointerEvent) => e.stopPropagation() };

/**
 * Handles the press entirely by itself: `own` stops the pointer-down and the click handler stops
 * the click, because the two are separate events that each bubble to the elements around the tile.
 */
function TileButton({ label, onTap, children, testId }: { label: string; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      {...own}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/** The tile's media player: a failed stream shows the no-video cover, an ended one plays again. */
const TileMediaPlayer = observer(function TileMediaPlayer({ logic, player }: L & { player: StreamPlayer }) {
  // An error reports true to onRtspFailed, the method the rtsp player also calls, so both players
  // share one failure path. The promise of onStreamEnded is dropped because a player event has
  // nothing to wait for.
  usePlayerStates(player, { onPlaying: () => logic.onStreamPlaying(), onError: () => logic.onRtspFailed(true), onEnded: () => void logic.onStreamEnded() });
  return <StreamVideo player={player} controls testId="tile-media-video" covered={!logic.ready} />;
});

/**
 * Picks the player from playerChoice. The web, rtsp and media branches draw nothing while their
 * URL or player object is absent, so the choice and the object need not be set together.
 */
const TilePlayer = observer(function TilePlayer({ logic }: L) {
  switch (logic.playerChoice) {
    case 'web':
      return logic.webUrl ? <WebPlayerFrame url={logic.webUrl} title="摄像头画面" onLoaded={() => logic.onWebLoaded()} /> : null;
    case 'rtsp':
      // A changed playerKey makes React unmount the old player and mount a new one instead of
      // updating it in place. Of the playing reports only a true one is passed on, while the
      // failure flag goes through unchanged.
      return logic.streamController ? (
        <VlcPlayerWithControlsVideo
          key={logic.playerKey}
          controller={logic.streamController}
          onPlaying={(v) => v && logic.onStreamPlaying()}
          onFailed={(f) => logic.onRtspFailed(f)}
          onPrepared={() => undefined}
          onEnded={() => void logic.onStreamEnded()}
          covered={!logic.ready}
        />
      ) : null;
    case 'media':
      return logic.mediaPlayer ? <TileMediaPlayer logic={logic} player={logic.mediaPlayer} /> : null;
    // This branch waits for no address: the widget has to be mounted first, since its creation
    // callback is what gives the logic the controller to play through.
    case 'native':
      return <IscPlayerWidget onCreated={(c) => logic.hkonCreated(c)} />;
    default:
      return null;
  }
});

/**
 * Layers are stacked by their order in the markup, so the empty cover hides the player and spinner
 * while the buttons after it stay usable. The play button's full-size wrapper ignores the pointer,
 * otherwise it would block the float and enter buttons beneath it. A floating tile can be closed
 * at any time, one on the dashboard only while playing.
 */
const PlayerArea = observer(function PlayerArea({ logic }: L) {
  return (
    <div data-testid="tile-player" style={{ position: 'relative', width: '100%', height: sz.r(179), background: '#000', borderRadius: sz.r(8), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <TilePlayer logic={logic} />
      </div>
      {!logic.ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="white" style={{ '--size': '24px' } as CSSProperties} />
        </div>
      )}
      {logic.showEmpty && (
        <div data-testid="tile-empty" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {iotVideoEmpty(logic.emptyText)}
        </div>
      )}
      <div style={{ position: 'absolute', top: sz.r(8), right: sz.r(8), display: 'flex', alignItems: 'center', gap: sz.r(10) }}>
        {!logic.isFloating && (
          <TileButton label="悬浮播放" testId="tile-float" onTap={() => logic.float()}>
            <LoadAssetImage name="mv_float" width={sz.r(24)} height={sz.r(24)} />
          </TileButton>
        )}
        <TileButton label="进入" testId="tile-enter" onTap={() => logic.enter()}>
          <span style={{ ...overVideo(999), fontSize: sz.sp(13), padding: `${sz.r(3)}px ${sz.r(10)}px` }}>进入</span>
        </TileButton>
      </div>
      {!logic.playing && !logic.showEmpty && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <TileButton label="播放" testId="tile-play" onTap={() => logic.play()}>
              <LoadAssetImage name="video_main_play" width={sz.r(48)} height={sz.r(48)} />
            </TileButton>
          </div>
        </div>
      )}
      {(logic.isFloating || logic.playing) && (
        <div style={{ position: 'absolute', top: sz.r(8), left: sz.r(8) }}>
          <TileButton label="关闭" testId="tile-close" onTap={() => logic.close()}>
            <LoadAssetImage name="mv_close" width={sz.r(24)} height={sz.r(24)} />
          </TileButton>
        </div>
      )}
    </div>
  );
});

const Chip = observer(function Chip({ logic, index }: L & { index: number }) {
  // There is no bounds check: the index must be a position in logic.cameras, as it is when
  // ChipStrip counts from the start of that list. The same number is passed to logic.chip and
  // written to data-chip for the scroll lookup.
  const cam = logic.cameras[index];
  const on = cam.isChoice;
  return (
    <button
      type="button"
      data-chip={index}
      aria-pressed={on}
      {...own}
      onClick={() => logic.chip(index)}
      style={{
        flexShrink: 0,
        height: sz.r(40),
        display: 'flex',
        alignItems: 'center',
        gap: sz.r(6),
        padding: `0 ${sz.r(12)}px`,
        borderRadius: sz.r(20),
        border: `1px solid ${on ? argb(0xff00b389) : argb(0xffd9d9d9)}`,
        background: on ? argb(0x0d00b389) : argb(0xfff9f9f9),
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="video_icon" width={sz.r(18)} height={sz.r(18)} />
      <span style={{ fontSize: sz.sp(15), color: IotColor.title, whiteSpace: 'nowrap', maxWidth: sz.w(150), overflow: 'hidden', textOverflow: 'ellipsis' }}>{cam.showName}</span>
    </button>
  );
});

const ChipStrip = observer(function ChipStrip({ logic }: L) {
  const strip = useRef<HTMLDivElement | null>(null);
  const target = logic.scrollTo;
  // Runs after the chips are in the DOM, and again when the number of cameras changes, because a
  // target set before the list arrives has no chip to scroll to yet. A negative target leaves the
  // row where it is.
  useEffect(() => {
    if (target < 0) return;
    const chip = strip.current?.querySelector<HTMLElement>(`[data-chip="${target}"]`);
    // The strip is positioned, so a chip's offsetLeft counts from the strip's own edge, whatever
    // the current scroll. The strip starts at its wrapper's left edge and subtracts 0: a chip at
    // 260 gives a scrollLeft of 260.
    if (chip && strip.current) strip.current.scrollLeft = chip.offsetLeft - strip.current.offsetLeft;
  }, [target, logic.cameras.length]);
  // A large farm has hundreds of cameras: the strip holds a few screenfuls, more as it nears its end.
  const [count, grow] = useGrowingCount(logic.cameras.length, 24, 24, target + 1);
  // The slice starts at 0, so i is also the camera's index in the logic. The fade on the right
  // lets presses through to the chips under it, and the padding at the row's end lets the last
  // chip scroll mostly clear of it.
  return (
    <div style={{ position: 'relative', marginTop: sz.r(10) }}>
      <div ref={strip} data-testid="tile-chips" onScroll={(e) => nearRowEnd(e.currentTarget, 400) && grow()} style={{ display: 'flex', gap: sz.r(10), overflowX: 'auto', scrollbarWidth: 'none', position: 'relative', paddingRight: sz.r(60) }}>
        {logic.cameras.slice(0, count).map((cam, i) => (
          <Chip key={cam.id ?? i} logic={logic} index={i} />
        ))}
      </div>
      <div aria-hidden style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: sz.r(80), pointerEvents: 'none', background: 'linear-gradient(to right, rgba(255,255,255,0), #FFFFFF)' }} />
    </div>
  );
});

export type VideoMainProps = VideoMainOptions;

/** The camera tile of the dashboard and of the floating window: one camera plays in place. */
export const VideoMain = observer(function VideoMain(p: VideoMainProps) {
  // The initializer runs once per mount, so props changed later do not reach the logic; a tile
  // with other options has to be mounted anew.
  const [logic] = useState(() => new VideoMainLogic(p));
  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // The effect still runs when nothing is drawn, so start() is called even with an empty list.
  if (logic.cameras.length === 0) return null;
  // A hidden floating tile shrinks to zero height and padding but stays mounted, so hiding it does
  // not unmount the player or dispose the logic.
  const hidden = logic.isFloating && appState.isFloatHide;
  return (
    <div
      data-testid={logic.isFloating ? 'float-tile' : 'camera-tile'}
      style={{
        width: screen.width - sz.w(32),
        margin: logic.isFloating ? `0 ${sz.w(16)}px` : `0 auto`,
        background: IotColor.whiteBlackBg,
        borderRadius: sz.r(12),
        padding: hidden ? 0 : sz.r(10),
        height: hidden ? 0 : undefined,
        overflow: 'hidden',
        boxSizing: 'border-box',
        boxShadow: logic.isFloating ? '0 4px 16px rgba(0,0,0,0.18)' : undefined,
      }}
    >
      <PlayerArea logic={logic} />
      <ChipStrip logic={logic} />
    </div>
  );
});

export default VideoMain;
