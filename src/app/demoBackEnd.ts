import type { DemoBackEndOptions } from '@/demo/browser';

/**
 * The app's one way into the demo back end, which it runs against while no real back end is set
 * (`VITE_API_BASE`). Its code loads when started, in chunks of its own; a build for a real back
 * end holds none of it.
 */
export const onDemo = !import.meta.env.VITE_API_BASE;

/** Starts the demo back end inside the page, once; with a real back end set, nothing. */
export function startDemo(options?: DemoBackEndOptions): Promise<void> {
  // The setting itself, not `onDemo`: a build for a real back end drops the import with the branch.
  if (import.meta.env.VITE_API_BASE) return Promise.resolve();
  return import('@/demo/browser').then((m) => m.startDemoBackEnd(options));
}
