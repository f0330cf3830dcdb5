import { createRoot } from 'react-dom/client';
import { watchScreenSize } from '@/core/scale';
import { KitGalleryPage } from './KitGalleryPage';

async function boot(): Promise<void> {
  if (!import.meta.env.VITE_API_BASE) {
    const { startDemoBackEnd } = await import('@/demo/browser');
    await startDemoBackEnd();
  }
  watchScreenSize();
  createRoot(document.getElementById('root')!).render(<KitGalleryPage />);
}

void boot();
