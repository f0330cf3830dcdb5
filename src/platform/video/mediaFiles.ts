import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { saveToGallery } from '../gallery';
import { safeFileName } from '../share';
import { webPlayerFiles } from './iscPlugin';

/** The app's temporary folder, where the platform player writes snapshots and recordings. */
export async function temporaryDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return 'web-tmp';
  return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

/** A picture file the player wrote, as a data address; null when it cannot be read. */
export async function readPictureFile(path: string): Promise<string | null> {
  try {
    if (!Capacitor.isNativePlatform()) return webPlayerFiles.get(path) ?? null;
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? `data:image/jpeg;base64,${data}` : null;
  } catch {
    return null;
  }
}

/** A picture (data address) into the phone's gallery; false when it was not saved. */
export async function savePictureToGallery(dataUrl: string, name: string): Promise<boolean> {
  return (await saveToGallery(dataUrl, `${name}.png`)) !== null;
}

/** A video file into the phone's gallery (a browser downloads it); false when it was not saved. */
export async function saveVideoToGallery(path: string, name: string): Promise<boolean> {
  try {
    if (!Capacitor.isNativePlatform()) {
      const url = webPlayerFiles.get(path) ?? path;
      if (!/^blob:|^data:/.test(url)) return false;
      const a = document.createElement('a');
      a.href = url;
      a.download = `${safeFileName(name)}.webm`;
      a.click();
      return true;
    }
    await Media.saveVideo({ path: path.startsWith('file://') ? path : `file://${path}`, fileName: safeFileName(name) });
    return true;
  } catch (e) {
    console.warn('video save failed', e);
    return false;
  }
}
