import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picture the user picked: its file and MIME type (either may be missing on some phones). */
export interface PickedPicture {
  file: File | null;
  mimeType: string | null;
}

export interface PhotoPicker {
  /** One picture from the gallery, or null when the user backed out. */
  pickOne(): Promise<PickedPicture | null>;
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

/** The browser: a one-off file input for pictures (the filter is a hint; the upload checks again). */
function pickWeb(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'picture-file');
    const done = (picked: PickedPicture | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      done(file ? { file, mimeType: file.type || null } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const defaultPicker: PhotoPicker = {
  pickOne: () => (Capacitor.isNativePlatform() ? pickNative() : pickWeb()),
};

let picker: PhotoPicker = defaultPicker;

export function photoPicker(): PhotoPicker {
  return picker;
}

/** Tests swap the gallery; null restores the real one. */
export function setPhotoPickerForTests(p: PhotoPicker | null): void {
  picker = p ?? defaultPicker;
}
