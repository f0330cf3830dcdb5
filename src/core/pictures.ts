import imageCompression from 'browser-image-compression';
import { isJsonMap } from './json';
import { DioUtils, Method, ReplyMap } from './net';
import { device, type PlatformName } from './platform';
import { showToast } from './toast';

/** A picture the user picked: its file and MIME type (either may be missing on some phones). */
export interface PickedPicture {
  file: File | null;
  mimeType: string | null;
}

export type MediaKind = 'picture' | 'video' | 'other';

/** A picture or video the user picked from the gallery. */
export interface PickedMedia extends PickedPicture {
  kind: MediaKind;
}

export const NOT_A_PICTURE = '请选择图片文件';
export const NOT_MEDIA = '请选择图片或视频文件';

/** Leading bytes of the picture formats phones and browsers produce. */
const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // WEBP
  [null, null, null, null, 0x66, 0x74, 0x79, 0x70], // HEIC / HEIF / AVIF ("ftyp")
];

/**
 * A picked file is a picture when its bytes start like one and its type, if it has one, is
 * an image type: a renamed text file or a file with a picture's name but other bytes is not.
 */
export async function isPicture(p: PickedPicture): Promise<boolean> {
  const file = p.file;
  if (!file) return false;
  const type = file.type || p.mimeType || '';
  if (type !== '' && !/^image\//i.test(type)) return false;
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return SIGNATURES.some((sig) => head.length >= sig.length && sig.every((b, i) => b === null || head[i] === b));
}

/** Picture types an upload may be named after. */
const PICTURE_TYPES = new Set(['jpeg', 'jpg', 'png', 'gif', 'bmp', 'webp', 'heic', 'heif', 'avif']);

/**
 * Extension of an upload's file name, from what follows the last "/" of its MIME type: a
 * picture type of the list, else "jpg" (a type such as "svg+xml" never names the stored file);
 * for a video that text kept to [a-z0-9], else "mp4". iPhones hand videos over as MP4
 * whatever their MIME type says.
 */
export function uploadExtension(mimeType: string | null | undefined, kind: MediaKind = 'picture', platform: PlatformName = device.platform()): string {
  const sub = (mimeType ?? '').slice((mimeType ?? '').lastIndexOf('/') + 1).trim().toLowerCase();
  if (kind === 'picture') return PICTURE_TYPES.has(sub) ? sub : 'jpg';
  if (platform === 'ios') return 'mp4';
  return sub.replace(/[^a-z0-9]/g, '') || 'mp4';
}

/**
 * Sends a picked picture or video to "/file/upload" as it is and resolves with its stored
 * path, or null (no file, neither a picture nor a video, a failed upload or a reply without
 * a path). A picture must look like one; a video must not claim another type.
 */
export async function uploadMedia(item: PickedMedia): Promise<string | null> {
  const file = item.file;
  if (!file) return null;
  const type = file.type || item.mimeType || '';
  const fits = item.kind === 'picture' ? await isPicture(item) : item.kind === 'video' && (type === '' || /^video\//i.test(type));
  if (!fits) {
    showToast(NOT_MEDIA);
    return null;
  }
  return uploadFile(file, uploadExtension(item.mimeType, item.kind));
}

export type Compressor = (file: File, quality: number) => Promise<File>;

/** A re-encoded picture is scaled down until its width reaches this or its height `MIN_HEIGHT`. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/**
 * The longer side of a re-encoded picture of `width` x `height`: scaled down, keeping its
 * proportions, until its width reaches 1920 or its height 1080, whichever comes first, so it
 * stays at least that large both ways (about full HD); a smaller picture keeps its size.
 */
export function compressedLongSide(width: number, height: number): number {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return Math.round(Math.max(width, height) / scale);
}

/** The picture's size as drawn (its orientation applied). */
async function pictureSize(file: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** The picture re-encoded as JPEG at `quality` (1 to 100), about full HD, as a new file; the picked file stays as it was. */
const compressJpeg: Compressor = async (file, quality) => {
  const { width, height } = await pictureSize(file);
  // No worker: the library would fetch its worker script from a CDN.
  return imageCompression(file, {
    fileType: 'image/jpeg',
    initialQuality: quality / 100,
    maxWidthOrHeight: compressedLongSide(width, height),
    useWebWorker: false,
    alwaysKeepResolution: true,
    maxIteration: 1,
  });
};

let compressor: Compressor = compressJpeg;

export function compressPicture(file: File, quality: number): Promise<File> {
  return compressor(file, quality);
}

/** Tests swap the encoder; null restores the real one. */
export function setCompressorForTests(c: Compressor | null): void {
  compressor = c ?? compressJpeg;
}

export interface UploadOptions {
  /** JPEG quality for a picture of this many KB, or null to send it as it is. */
  quality?: (sizeKb: number) => number | null;
}

/**
 * Sends a picked picture to "/file/upload" and resolves with its address, or null when there
 * is none (nothing picked, not a picture, a failed re-encoding or upload). Anything that is
 * not a picture is refused with a toast before a byte is sent.
 */
export async function uploadPicture(picture: PickedPicture, options: UploadOptions = {}): Promise<string | null> {
  let file = picture.file;
  if (!file) return null;
  if (!(await isPicture(picture))) {
    showToast(NOT_A_PICTURE);
    return null;
  }
  const quality = options.quality?.(file.size / 1024) ?? null;
  // The name's extension follows the type actually sent: a re-encoded picture goes up as JPEG.
  let type = picture.mimeType ?? file.type;
  if (quality !== null) {
    try {
      file = await compressPicture(file, quality);
      type = file.type || 'image/jpeg';
    } catch {
      showToast('图片处理失败，请换一张图片');
      return null;
    }
  }
  return uploadFile(file, uploadExtension(type));
}

/** POST "/file/upload" of one file named by the current time; the stored file's address or null. */
export async function uploadFile(file: File, extension: string): Promise<string | null> {
  const form = new FormData();
  form.append('file', file, `${Date.now()}.${extension}`);
  let url: string | null = null;
  await DioUtils.instance.requestNetwork(Method.post, '/file/upload', ReplyMap, (reply) => {
    const u = isJsonMap(reply.data) ? reply.data.url : undefined;
    url = typeof u === 'string' && u !== '' ? u : null;
  }, { params: form });
  return url;
}
