import { useEffect, useRef } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * Calls `onHide` when the soft keyboard closes (the system back key closes it without taking the
 * focus away, so the next tap would not open it again). Only the native shells have the event.
 */
export function useKeyboardHidden(onHide: () => void, enabled = true): void {
  const latest = useRef(onHide);
  latest.current = onHide;
  useEffect(() => {
    if (!enabled || !Capacitor.isNativePlatform()) return;
    let handle: PluginListenerHandle | undefined;
    let gone = false;
    void Keyboard.addListener('keyboardDidHide', () => latest.current()).then((h) => {
      if (gone) void h.remove();
      else handle = h;
    });
    return () => {
      gone = true;
      void handle?.remove();
    };
  }, [enabled]);
}

/** Leaves the field if it holds the focus. */
export function blurIfFocused(el: HTMLElement | null | undefined): void {
  if (el && document.activeElement === el) el.blur();
}
