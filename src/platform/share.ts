// Handing a picture to the phone: the share sheet and the gallery. On the phone this goes
// through Capacitor; in a browser, through the Web Share API or a download.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface PicturePort {
  /** Offers the picture to other apps; false when the user or the platform declined. */
  share(dataUrl: string, fileName: string, title: string): Promise<boolean>;
  /** Keeps the picture on the phone; false when it could not be stored. */
  save(dataUrl: string, fileName: string): Promise<boolean>;
}

const base64Of = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** Only plain file names: a name from elsewhere must not pick the folder it lands in. */
export function safeFileName(name: string): string {
  const clean = Array.from(name, (ch) => (ch.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(ch) ? '_' : ch)).join('').replace(/^\.+/, '');
  return clean === '' ? 'picture.png' : clean;
}

async function fileOf(dataUrl: string, fileName: string): Promise<File> {
  const blob = await (await fetch(dataUrl)).blob();
  return new File([blob], fileName, { type: blob.type || 'image/png' });
}

function download(dataUrl: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = dataUrl;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const nativePort: PicturePort = {
  async share(dataUrl, fileName, title) {
    try {
      const { uri } = await Filesystem.writeFile({ path: safeFileName(fileName), data: base64Of(dataUrl), directory: Directory.Cache });
      await Share.share({ title, files: [uri] });
      return true;
    } catch {
      return false;
    }
  },
  async save(dataUrl, fileName) {
    try {
      await Filesystem.writeFile({ path: safeFileName(fileName), data: base64Of(dataUrl), directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  },
};

const webPort: PicturePort = {
  async share(dataUrl, fileName, title) {
    const name = safeFileName(fileName);
    try {
      const file = await fileOf(dataUrl, name);
      if (navigator.canShare?.({ files: [file] })) {
        await navigator.share({ title, files: [file] });
        return true;
      }
    } catch {
      return false;
    }
    download(dataUrl, name);
    return true;
  },
  async save(dataUrl, fileName) {
    download(dataUrl, safeFileName(fileName));
    return true;
  },
};

let port: PicturePort | null = null;

export function picturePort(): PicturePort {
  return (port ??= Capacitor.isNativePlatform() ? nativePort : webPort);
}

/** Tests and the gallery page put a recording port in place. */
export function setPicturePort(p: PicturePort | null): void {
  port = p;
}

/** Whether there is a share sheet for a text: always on a phone, in a browser only with the Web Share API. */
export function canShareText(): boolean {
  return Capacitor.isNativePlatform() || typeof navigator.share === 'function';
}

/** Whether there is a share sheet for a picture: always on a phone, in a browser only where the Web Share API takes files. */
export function canSharePicture(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  try {
    return navigator.canShare?.({ files: [new File([''], 'picture.png', { type: 'image/png' })] }) === true;
  } catch {
    return false;
  }
}

/**
 * Offers a text (a share link) to other apps through the share sheet. In a browser without
 * the Web Share API there is no sheet: false.
 */
export async function shareText(text: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return true;
    }
    if (!canShareText()) return false;
    await navigator.share({ text });
    return true;
  } catch {
    return false;
  }
}
