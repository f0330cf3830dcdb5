import { createRoot } from 'react-dom/client';
import { bindEarlyStateToMobx } from '@/core/earlyStateMobx';
import { watchScreenSize } from '@/core/scale';
import { FormsSection } from '@/pages/dev/kitGallery/sections/FormsSection';

// A page of its own for the form widgets, against the demo back end.
async function boot(): Promise<void> {
  if (!import.meta.env.VITE_API_BASE) {
    const { startDemoBackEnd } = await import('@/demo/browser');
    await startDemoBackEnd();
  }
  // No splash page first here: MobX observes the screen size and the theme from the start.
  bindEarlyStateToMobx();
  watchScreenSize();
  createRoot(document.getElementById('root')!).render(<FormsSection />);
}

void boot();
