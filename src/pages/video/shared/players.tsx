import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { device } from '@/core/platform';
import { onAppActiveChange } from '@/platform/lifecycle';
import { dropWebChannel, IscPlugin, newIscViewId, webChannelOf, channelFor } from '@/platform/video/iscPlugin';
import type { PlayerState, PlayerValue, StreamPlayer } from '@/platform/video/streamPlayer';
import { applyViewport, sandboxFor } from './webPlayer';

/**
 * The look of a control laid over a video: a translucent fill, and an outline that keeps its
 * shape whole where it reaches past the picture onto the black bars beside it.
 */
export const overVideo = (radius: number): CSSProperties => ({
  background: 'rgba(0,0,0,0.45)',
  border: '1px solid rgba(255,255,255,0.35)',
  borderRadius: radius,
  color: '#FFFFFF',
  boxSizing: 'border-box',
  whiteSpace: 'nowrap',
});

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block', background: '#000', objectFit: 'contain' };

/**
 * Whether the player's picture is on its way (starting or buffering). Only then does a spinner
 * turn: a paused, stopped, ended or failed player waits for nothing, and its screen says why.
 */
export const pictureComing = (state: PlayerState): boolean => state === 'initializing' || state === 'buffering';

/**
 * A player's picture: its <video> element, with a spinner while the picture is on its way, unless
 * the screen's own indicator already turns over it (`covered`): one spinner, never two.
 */
export function StreamVideo({ player, controls = false, testId, covered = false }: { player: StreamPlayer; controls?: boolean; testId?: string; covered?: boolean }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [coming, setComing] = useState(pictureComing(player.value.state));
  useEffect(() => {
    setComing(pictureComing(player.value.state));
    const off = player.listen((v) => setComing(pictureComing(v.state)));
    player.attach(ref.current);
    return () => {
      off();
      player.attach(null);
    };
  }, [player]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxHeight: '100%', aspectRatio: '16 / 9', position: 'relative' }}>
        <video ref={ref} data-testid={testId} data-player={player.kind} controls={controls} muted playsInline style={fill} />
        {coming && !covered && (
          <div data-testid="picture-coming" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <SpinLoading color="white" style={{ '--size': '24px' } as CSSProperties} />
          </div>
        )}
      </div>
    </div>
  );
}

/** What a player's states mean for a screen. */
export interface PlayerStateHandlers {
  onStopped?(): void;
  onPlaying?(): void;
  onError(): void;
  /** The stream came to its end: a live one has nothing more to show. */
  onEnded(): void;
  /** Each value while the player is initialised (recording state). */
  onInitialised?(v: PlayerValue): void;
}

/**
 * Turns a player's state changes into a screen's flags while the view is shown. It listens before
 * the picture's own effect gives the player its element: a player that fails at once (as the
 * browser's does without an address) would otherwise fail unheard under a turning indicator.
 */
export function usePlayerStates(player: StreamPlayer | null, handlers: PlayerStateHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useLayoutEffect(() => {
    if (!player) return;
    return player.listen((v) => {
      const h = latest.current;
      if (v.state === 'stopped') h.onStopped?.();
      else if (v.state === 'playing') h.onPlaying?.();
      else if (v.state === 'error') h.onError();
      else if (v.state === 'ended') h.onEnded();
      if (v.isInitialized) h.onInitialised?.(v);
    });
  }, [player]);
}

/** The tile's RTSP player: reports through its callbacks and knows no controller. */
export function VlcPlayerWithControlsVideo(p: {
  controller: StreamPlayer;
  onPlaying: (v: boolean) => void;
  onFailed: (v: boolean) => void;
  onPrepared: (v: boolean) => void;
  /** The live stream came to its end. */
  onEnded: () => void;
  /** The tile's own indicator turns over the player. */
  covered?: boolean;
}) {
  usePlayerStates(p.controller, {
    onStopped: () => p.onPlaying(false),
    onPlaying: () => p.onPlaying(true),
    onError: () => {
      p.onPlaying(false);
      p.onFailed(true);
      p.onPrepared(false);
    },
    onEnded: () => p.onEnded(),
  });
  return <StreamVideo player={p.controller} testId="rtsp-video" covered={p.covered} />;
}

/**
 * The platform's player view. On a phone the plugin's native view lies over this box; in a
 * browser the platform's addresses play in the box's own <video> element.
 */
export function IscPlayerWidget({ onCreated }: { onCreated: (c: IscPlugin) => void }) {
  const [viewId] = useState(newIscViewId);
  const video = useRef<HTMLVideoElement | null>(null);
  const plugin = useRef<IscPlugin | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const c = new IscPlugin(viewId, channelFor(viewId));
    plugin.current = c;
    webChannelOf(viewId)?.attach(video.current);
    created.current(c);
    const off = onAppActiveChange((active) => void (active ? c.onResume() : c.onPause()).catch(() => undefined));
    return () => {
      off();
      plugin.current = null;
      dropWebChannel(viewId);
    };
  }, [viewId]);
  return (
    <div data-view-type="plugin:isc_player" data-view-id={viewId} style={{ width: '100%', height: '100%' }}>
      {!device.isNative() && <video ref={video} data-testid="isc-video" muted playsInline style={fill} />}
    </div>
  );
}

/** A web player page in a sandboxed frame; its load counts as finished (a frame reports no progress). */
export function WebPlayerFrame({ url, onLoaded, title }: { url: string; onLoaded: () => void; title: string }) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  return (
    <iframe
      ref={ref}
      title={title}
      src={url}
      sandbox={sandboxFor(url)}
      allow="autoplay; fullscreen"
      referrerPolicy="no-referrer"
      onLoad={() => {
        applyViewport(ref.current);
        onLoaded();
      }}
      onError={onLoaded}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
}
