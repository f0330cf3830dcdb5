import { Camera, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { MediaKind, PickedMedia, PickedPicture } from '@/core/pictures';

export interface PhotoPicker {
  /** One picture from the gallery, or null when the user backed out. */
  pickOne(): Promise<PickedPicture | null>;
  /** Up to `limit` pictures and videos, in the order picked; null when the user backed out. */
  pickMedia(limit: number): Promise<PickedMedia[] | null>;
}

/** What a MIME type names; an absent one counts as a picture, as galleries mostly hold those. */
export function mediaKind(mimeType: string | null | undefined): MediaKind {
  if (!mimeType || /^image\//i.test(mimeType)) return 'picture';
  return /^video\//i.test(mimeType) ? 'video' : 'other';
}

async function fileFromPath(webPath: string, mimeType: string | null): Promise<File | null> {
  try {
    const blob = await (await fetch(webPath)).blob();
    const type = mimeType ?? (blob.type || '');
    return new File([blob], webPath.slice(webPath.lastIndexOf('/') + 1) || 'picture', { type });
  } catch {
    return null;
  }
}

/** The phone's gallery through the camera plugin. */
async function pickNative(): Promise<PickedPicture | null> {
  try {
    const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1 });
    const first = results[0];
    if (!first?.webPath) return null;
    const mimeType = first.metadata?.format ? `image/${first.metadata.format}` : null;
    return { file: await fileFromPath(first.webPath, mimeType), mimeType };
  } catch {
    // The plugin rejects when the user closes the picker.
    return null;
  }
}

/**
 * Pictures and videos through the camera plugin. Its `limit` holds on Android 13+ and iOS
 * only, so a longer answer is cut here.
 */
async function pickMediaNative(limit: number): Promise<PickedMedia[] | null> {
  try {
    const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.All, allowMultipleSelection: true, limit, includeMetadata: true });
    if (results.length === 0) return null;
    return Promise.all(
      results.slice(0, limit).map(async (r): Promise<PickedMedia> => {
        const video = r.type === MediaType.Video;
        const format = r.metadata?.format;
        const mimeType = format ? `${video ? 'video' : 'image'}/${format}` : null;
        return { file: r.webPath ? await fileFromPath(r.webPath, mimeType) : null, mimeType, kind: video ? 'video' : 'picture' };
      }),
    );
  } catch {
    return null;
  }
}

/** The browser: a one-off file input (the filter is a hint; the upload checks again). */
function pickFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', multiple ? 'media-files' : 'picture-file');
    const done = (picked: File[] | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      done(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWeb(): Promise<PickedPicture | null> {
  const file = (await pickFiles('image/*', false))?.[0];
  return file ? { file, mimeType: file.type || null } : null;
}

async function pickMediaWeb(limit: number): Promise<PickedMedia[] | null> {
  const files = await pickFiles('image/*,video/*', true);
  return files ? files.slice(0, limit).map((file) => ({ file, mimeType: file.type || null, kind: mediaKind(file.type) })) : null;
}

const defaultPicker: PhotoPicker = {
  pickOne: () => (Capacitor.isNativePlatform() ? pickNative() : pickWeb()),
  pickMedia: (limit) => (limit <= 0 ? Promise.resolve(null) : Capacitor.isNativePlatform() ? pickMediaNative(limit) : pickMediaWeb(limit)),
};

let picker: PhotoPicker = defaultPicker;

export function photoPicker(): PhotoPicker {
  return picker;
}

/** Tests swap the gallery (what they leave out stays real); null restores the real one. */
export function setPhotoPickerForTests(p: Partial<PhotoPicker> | null): void {
  picker = p ? { ...defaultPicker, ...p } : defaultPicker;
}
