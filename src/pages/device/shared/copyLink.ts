import { showToast } from '@/core/toast';
import { copyText } from '@/platform/clipboard';

/** "复制链接": the toast says what happened, once the clipboard has answered. */
export async function copyLinkSaying(link: string): Promise<void> {
  showToast((await copyText(link)) ? '已复制到剪切板' : '复制失败，请重试');
}

/** Where there is no share sheet: the link goes to the clipboard instead, and the user is told which happened. */
export async function copyLinkInstead(link: string): Promise<void> {
  showToast((await copyText(link)) ? '当前不支持分享，链接已复制到剪切板' : '当前不支持分享');
}
