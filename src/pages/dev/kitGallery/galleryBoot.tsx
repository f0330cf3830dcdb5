import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startDemo } from '@/app/demoBackEnd';
import { bindEarlyStateToMobx } from '@/core/earlyStateMobx';
import { watchScreenSize } from '@/core/scale';

/** Starts a gallery page of its own, against the demo back end unless a real one is set. */
export async function bootGallery(view: ReactNode): Promise<void> {
  // The galleries have no sign-in: their widgets show the first demo account's data.
  await startDemo({ asFirstAccount: true });
  // No splash page first here: MobX observes the screen size and the theme from the start.
  bindEarlyStateToMobx();
  watchScreenSize();
  createRoot(document.getElementById('root')!).render(view);
}
