import type { Toast as ToastApi } from 'antd-mobile';

// Loaded on first use: the UI kit needs a page, and code that only reports errors
// (the request gateway, under Node tests too) must load without one. A failed load (a dropped
// connection) is not kept: the next message tries again instead of every later one being lost.
let toastApi: Promise<typeof ToastApi> | undefined;
const toast = (): Promise<typeof ToastApi> =>
  (toastApi ??= import('antd-mobile/es/components/toast')
    .then((m) => m.default)
    .catch((e: unknown) => {
      toastApi = undefined;
      throw e;
    }));
const ignore = (): void => {};

/** The app's toast: a short message at the bottom, white on black. */
export function showToast(msg: string): void {
  if (typeof document === 'undefined') return;
  toast().then((t) => t.show({ content: msg, position: 'bottom', duration: 2000 }), ignore);
}

/** Removes the toast on screen, if any. */
export function dismissAllToast(): void {
  if (typeof document === 'undefined') return;
  toast().then((t) => t.clear(), ignore);
}

/** Success callback of command requests: the back end's own message, when it sent one. */
export function toastReplyMessage(reply: { msg?: string | null } | null | undefined): void {
  const msg = reply?.msg ?? '';
  if (msg !== '') showToast(msg);
}
