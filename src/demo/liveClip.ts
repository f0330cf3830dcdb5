import { DEMO_CLIP_WEBM } from './fixtures/clip';

const TYPE = 'video/webm; codecs="vp8"';
/** Seconds the stream keeps buffered ahead of the picture, and behind it before they are let go. */
const AHEAD = 3;
const BEHIND = 10;
/** Ends the address of a live stream; a player that knows nothing of the demo ignores it and plays the clip. */
const LIVE = '#live';

let clipBytes: Uint8Array | null = null;
const clip = (): Uint8Array => (clipBytes ??= Uint8Array.from(atob(DEMO_CLIP_WEBM.slice(DEMO_CLIP_WEBM.indexOf(',') + 1)), (c) => c.charCodeAt(0)));

/** Keeps a source attached to `video` fed with the clip, one copy after the other, for as long as it stays open. */
function feed(source: MediaSource, video: HTMLMediaElement): void {
  const buffer = source.addSourceBuffer(TYPE);
  // Each copy follows the one before, whatever times the clip itself carries.
  buffer.mode = 'sequence';
  const top = () => {
    if (source.readyState !== 'open' || buffer.updating) return;
    const at = video.currentTime;
    const ranges = buffer.buffered;
    if (ranges.length > 0 && at - ranges.start(0) > BEHIND * 2) buffer.remove(0, at - BEHIND);
    else if (ranges.length === 0 || ranges.end(ranges.length - 1) - at < AHEAD) buffer.appendBuffer(clip() as BufferSource);
    else if (source.duration !== Infinity) source.duration = Infinity;
  };
  buffer.addEventListener('updateend', top);
  const timer = setInterval(top, 500);
  source.addEventListener('sourceclose', () => clearInterval(timer), { once: true });
  top();
}

/** A source of its own for one opening of a live address: a media source can be attached only once. */
function liveSource(video: HTMLMediaElement): string {
  const source = new MediaSource();
  const url = URL.createObjectURL(source);
  source.addEventListener(
    'sourceopen',
    () => {
      URL.revokeObjectURL(url);
      feed(source, video);
    },
    { once: true },
  );
  return url;
}

let answering: boolean | null = null;

/**
 * Whether live addresses play as live streams here. Where a media source can take the clip, a
 * player's element given such an address (through `src`, as every player of the app gives it)
 * gets a new source instead, so the same address opens again and again: a page that comes
 * back, a player that reloads, "返回实时" to an address kept from before.
 */
function answersLiveStreams(): boolean {
  if (answering !== null) return answering;
  const src = typeof HTMLMediaElement === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  const set = src?.set;
  answering = set !== undefined && typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(TYPE);
  if (!answering || !set) return false;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(this: HTMLMediaElement, value: string) {
      set.call(this, String(value).endsWith(LIVE) ? liveSource(this) : value);
    },
  });
  return true;
}

/**
 * The demo's camera stream: a live stream that never ends, its one-second clip appended over
 * and over to a media source, so a player shows a picture that keeps running as a camera's
 * does, and no "ended". Where there is no media source for the clip (tests under Node), the
 * clip's own address.
 */
export function liveStreamUrl(fileUrl: string): string {
  return answersLiveStreams() ? `${fileUrl}${LIVE}` : fileUrl;
}
