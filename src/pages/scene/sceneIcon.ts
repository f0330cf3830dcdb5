import { loadImageBytes } from '@/core/format';
import { uploadFile, uploadPicture } from '@/core/pictures';
import { requestPermission } from '@/platform/requestPermission';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { photoPicker } from '@/platform/photos';
import { iconQuality } from './sceneRules';
import autoIconPng from '@/assets/rules/intelligence_auto.png?url';
import oneKeyIconPng from '@/assets/rules/intelligence_onekey.png?url';

/** The picture a new scene gets when the user picks none. */
export const DEFAULT_SCENE_ICON = 'intelligence_scene';

/** Our pictures are SVG; the default icon goes up as a PNG drawn from it (as it is where no canvas draws). */
async function asPng(file: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 200;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, 200, 200);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return blob ? new File([blob], file.name, { type: 'image/png' }) : file;
  } catch {
    return file;
  }
}

/** The default picture, uploaded so a new scene has an icon; null when it could not be. */
export async function uploadDefaultIcon(): Promise<string | null> {
  const path = assetUrl(DEFAULT_SCENE_ICON);
  if (!path) return null;
  try {
    return await uploadFile(await asPng(await loadImageBytes(path)), 'png');
  } catch (e) {
    console.warn('default scene icon', e);
    return null;
  }
}

/** A new rule's icon: the picture of its type ("0" automation, else one-key), shipped as PNG. */
export async function uploadDefaultRuleIcon(type: string): Promise<string | null> {
  try {
    return await uploadFile(await loadImageBytes(type === '0' ? autoIconPng : oneKeyIconPng), 'png');
  } catch (e) {
    console.warn('default rule icon', e);
    return null;
  }
}

/**
 * A tap on an empty icon box: the photos permission, one picture, recompressed above 500 KiB
 * at a quality that falls with its size, uploaded. The stored address, or null.
 */
export async function pickAndUploadIcon(): Promise<string | null> {
  if (!(await requestPermission('photos'))) return null;
  const picked = await photoPicker().pickOne();
  return picked ? uploadPicture(picked, { quality: (kb) => iconQuality(kb * 1024) }) : null;
}
