import { toPng } from 'html-to-image';
import { showToast } from '@/core/toast';
import { picturePort } from '@/platform/share';

/**
 * The poster as a PNG picture address, drawn at the screen's pixel density. The sheet may
 * show the poster shrunk; the picture is always at its own size.
 */
export async function posterPicture(node: HTMLElement): Promise<string> {
  // A capture taken before the fonts and pictures are in shows blank text and empty boxes.
  await document.fonts?.ready;
  await Promise.all([...node.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  return toPng(node, { pixelRatio: Math.max(2, window.devicePixelRatio || 1), cacheBust: true, style: { transform: 'none', margin: '0' } });
}

/** Captures the poster and offers it to the share sheet or keeps it in the gallery. */
export async function deliverPoster(node: HTMLElement, how: 'share' | 'save'): Promise<boolean> {
  let picture: string;
  try {
    picture = await posterPicture(node);
  } catch {
    showToast('二维码生成失败，请重试');
    return false;
  }
  const name = `数据分享_${Date.now()}.png`;
  const done = how === 'share' ? await picturePort().share(picture, name, '数据分享') : await picturePort().save(picture, name);
  if (how === 'save') showToast(done ? '已保存到相册' : '保存失败，请重试');
  return done;
}
