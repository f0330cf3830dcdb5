/**
 * A still of a video's first frame, drawn to a canvas and kept as a PNG in memory (an object
 * address); at most 720 pixels high, the width following the video's proportions.
 */
export type ThumbnailMaker = (address: string) => Promise<string | null>;

const MAX_HEIGHT = 720;
const WAIT_MS = 10_000;

async function drawFirstFrame(address: string): Promise<string | null> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('video did not load')), WAIT_MS);
      video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
      video.addEventListener('error', () => (clearTimeout(timer), reject(new Error('video failed'))), { once: true });
      video.src = address;
    });
    const h = Math.min(MAX_HEIGHT, video.videoHeight || MAX_HEIGHT);
    const w = video.videoHeight ? Math.round((video.videoWidth * h) / video.videoHeight) : h;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(video, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1));
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    // Not loadable, or another origin's video that may not be drawn: no still.
    return null;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

let maker: ThumbnailMaker = drawFirstFrame;

export function videoThumbnail(address: string): Promise<string | null> {
  return maker(address);
}

/** Forgets a still made by `videoThumbnail`. */
export function releaseThumbnail(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}

/** Tests swap the drawing; null restores it. */
export function setThumbnailMakerForTests(m: ThumbnailMaker | null): void {
  maker = m ?? drawFirstFrame;
}
