import { Toast } from 'antd-mobile';

/** The app's toast: a short message at the bottom, white on black. */
export function showToast(msg: string): void {
  if (typeof document === 'undefined') return;
  Toast.show({ content: msg, position: 'bottom', duration: 2000 });
}

/** Removes the toast on screen, if any. */
export function dismissAllToast(): void {
  if (typeof document === 'undefined') return;
  Toast.clear();
}
