import { Keyboard } from '@capacitor/keyboard';
import { device } from '@/core/platform';

/** Hides the on-screen keyboard by releasing the focused input; nothing happens when no input has the focus. */
export function closeKeyBoard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return;
  const editable = el.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
  if (!editable) return;
  el.blur();
  if (device.isNative()) Keyboard.hide().catch(() => undefined);
}
