/** How long a toast stays: the phone's short toast. */
export const TOAST_MS = 2000;

const LOOK: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  top: '80%',
  transform: 'translate(-50%, -50%)',
  zIndex: '5000',
  boxSizing: 'border-box',
  width: 'max-content',
  maxWidth: '204px',
  padding: '12px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#FFFFFF',
  fontSize: '15px',
  lineHeight: '1.5',
  textAlign: 'center',
  // Lines break after a clause's comma or between words, not inside "下载"; a run too long
  // for a line still breaks where it must.
  wordBreak: 'keep-all',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-line',
  // A message never takes a tap meant for the page under it.
  pointerEvents: 'none',
};

let shown: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The app's toast: a short message at the bottom, white on black. It is in the page when this
 * returns, so a check that refuses a tap answers in the tap's own frame (no module to load, no
 * render to wait for, no fade). A newer message replaces the one on screen.
 */
export function showToast(msg: string): void {
  if (typeof document === 'undefined') return;
  dismissAllToast();
  if (msg === '') return;
  const box = document.createElement('div');
  box.className = 'app-toast';
  box.setAttribute('role', 'status');
  box.textContent = msg;
  Object.assign(box.style, LOOK);
  document.body.appendChild(box);
  shown = { box, timer: setTimeout(dismissAllToast, TOAST_MS) };
}

/** Removes the toast on screen, if any. */
export function dismissAllToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.box.remove();
  shown = null;
}

/** Success callback of command requests: the back end's own message, when it sent one. */
export function toastReplyMessage(reply: { msg?: string | null } | null | undefined): void {
  const msg = reply?.msg ?? '';
  if (msg !== '') showToast(msg);
}
