import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { Share } from '@capacitor/share';
import { picturePort, safeFileName } from './share';

const ALBUM = 'KorvaneVerdelyn';

/** Android saves into an album of ours, made on first use; iOS takes the camera roll. */
async function albumId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

/**
 * Saves a PNG data address to the phone's photo gallery and answers where it went ("" in a
 * browser, which downloads it); null when it could not be saved.
 */
export async function saveToGallery(dataUrl: string, fileName: string): Promise<string | null> {
  try {
    if (!Capacitor.isNativePlatform()) return (await picturePort().save(dataUrl, fileName)) ? '' : null;
    const name = safeFileName(fileName).replace(/\.png$/i, '');
    const { filePath } = await Media.savePhoto({ path: dataUrl, albumIdentifier: await albumId(), fileName: name });
    return filePath ?? '';
  } catch (e) {
    console.warn('gallery save failed', e);
    return null;
  }
}

/** Saves the picture to the gallery and offers the saved file to the share sheet; in a browser, shares it directly. */
export async function shareSavedPicture(dataUrl: string, fileName: string, title: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return picturePort().share(dataUrl, fileName, title);
  const path = await saveToGallery(dataUrl, fileName);
  if (!path) return false;
  try {
    await Share.share({ title, files: [path.startsWith('file://') || path.startsWith('content://') ? path : `file://${path}`] });
    return true;
  } catch (e) {
    console.warn('share failed', e);
    return false;
  }
}
