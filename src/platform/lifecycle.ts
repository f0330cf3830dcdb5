import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Tells when the app goes to the background (false) and comes back (true): the phone's app
 * state, or the page's visibility in a browser. Answers the function that stops listening.
 */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
