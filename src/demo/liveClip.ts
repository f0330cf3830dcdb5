import { DEMO_CLIP_WEBM } from './fixtures/clip';

const TYPE = 'video/webm; codecs="vp8"';
/** Seconds the stream keeps buffered ahead of the picture, and behind it before they are let go. */
const AHEAD = 3;
const BEHIND = 10;

let clipBytes: Uint8Array | null = null;
const clip = (): Uint8Array => (clipBytes ??= Uint8Array.from(atob(DEMO_CLIP_WEBM.slice(DEMO_CLIP_WEBM.indexOf(',') + 1)), (c) => c.charCodeAt(0)));

/** Keeps one attached source fed with the clip, one copy after the other, for as long as it stays open. */
function feed(source: MediaSource, url: string): void {
  const buffer = source.addSourceBuffer(TYPE);
  // Each copy follows the one before, whatever times the clip itself carries.
  buffer.mode = 'sequence';
  const video = () => [...document.querySelectorAll('video')].find((v) => v.src === url);
  // A detached source drops its buffers; one attached again gets a buffer of its own.
  const attached = () => source.readyState === 'open' && [...source.sourceBuffers].includes(buffer);
  const top = () => {
    if (!attached() || buffer.updating) return;
    const at = video()?.currentTime ?? 0;
    const ranges = buffer.buffered;
    if (ranges.length > 0 && at - ranges.start(0) > BEHIND * 2) buffer.remove(0, at - BEHIND);
    else if (ranges.length === 0 || ranges.end(ranges.length - 1) - at < AHEAD) buffer.appendBuffer(clip() as BufferSource);
    else if (source.duration !== Infinity) source.duration = Infinity;
  };
  buffer.addEventListener('updateend', top);
  const timer = setInterval(() => (attached() ? top() : clearInterval(timer)), 500);
  top();
}

/**
 * The demo's camera stream: a live stream that never ends, its one-second clip appended over
 * and over to a media source, so a player shows a picture that keeps running as a camera's
 * does, and no "ended". Where there is no media source for the clip (tests under Node), the
 * clip's own address.
 */
export function liveStreamUrl(fileUrl: string): string {
  if (typeof MediaSource === 'undefined' || !MediaSource.isTypeSupported(TYPE)) return fileUrl;
  const source = new MediaSource();
  const url = URL.createObjectURL(source);
  // A player that stops and plays the address again attaches it anew: the source opens again.
  source.addEventListener('sourceopen', () => feed(source, url));
  return url;
}
