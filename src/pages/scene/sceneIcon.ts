import { DioUtils } from '@/core/net/DioUtils';
import { Method } from '@/core/net/Method';
import { loadImageBytes } from '@/core/format';
import { requestPermission } from '@/core/requestPermission';
import { showToast } from '@/core/toast';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { photoSource, type PickedPicture } from '@/pages/account/four/photo';
import { UploadBeanEntity } from '@/records/common';
import { iconQuality } from './sceneRules';

/** The picture a new scene gets when the user picks none. */
export const DEFAULT_SCENE_ICON = 'intelligence_scene';

const RASTER = new Set(['png', 'jpeg', 'jpg', 'gif', 'webp', 'bmp']);

/**
 * The uploaded file's extension follows the type sent ("image/jpeg" → "jpeg"); a type that is no
 * raster picture (or none) goes up as ".png" rather than under a name the server might serve as code.
 */
export function iconExtension(mimeType: string | null | undefined): string {
  const ext = (mimeType ?? '').slice((mimeType ?? '').lastIndexOf('/') + 1).toLowerCase();
  return RASTER.has(ext) ? ext : 'png';
}

/** POST "/file/upload"; the stored picture's address, or null when the upload failed. */
export async function uploadImg2(file: File, mimeType: string | null): Promise<string | null> {
  const form = new FormData();
  form.append('file', file, `${Date.now()}.${iconExtension(mimeType)}`);
  let url: string | null = null;
  await DioUtils.instance.requestNetwork(Method.post, '/file/upload', UploadBeanEntity, (reply) => {
    url = reply.data?.url || null;
  }, { params: form });
  return url;
}

/** The default picture, uploaded so a new scene has an icon; null when it could not be. */
export async function uploadDefaultIcon(): Promise<string | null> {
  const path = assetUrl(DEFAULT_SCENE_ICON);
  if (!path) return null;
  try {
    return await uploadImg2(await loadImageBytes(path), '/png');
  } catch (e) {
    console.warn('default scene icon', e);
    return null;
  }
}

/** Asks for the photos permission and lets the user pick one picture; null when refused or closed. */
export async function getPic(): Promise<PickedPicture | null> {
  if (!(await requestPermission('photos'))) return null;
  return photoSource().pickOne();
}

/** A picked picture, recompressed above 500 KiB, uploaded; the stored address or null. */
export async function toUploadPicSingle(picked: PickedPicture): Promise<string | null> {
  let file = picked.file;
  if (!file) return null;
  let type = picked.mimeType ?? file.type;
  if (!type.startsWith('image/')) {
    showToast('请选择图片文件');
    return null;
  }
  const quality = iconQuality(file.size);
  if (quality !== null) {
    try {
      file = await photoSource().compress(file, quality);
      type = file.type || 'image/jpeg';
    } catch {
      showToast('图片处理失败，请换一张图片');
      return null;
    }
  }
  return uploadImg2(file, type);
}

/** The whole icon flow of a tap on an empty icon box. */
export async function pickAndUploadIcon(): Promise<string | null> {
  const picked = await getPic();
  return picked ? toUploadPicSingle(picked) : null;
}
