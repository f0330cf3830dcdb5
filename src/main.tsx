import { createRoot } from 'react-dom/client';
import { App } from './app/App';

async function boot(): Promise<void> {
  // Without a real back end the app runs against the embedded demo back end.
  if (!import.meta.env.VITE_API_BASE) {
    const { startDemoBackEnd } = await import('./demo/browser');
    await startDemoBackEnd();
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void boot();
