import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
// Each checkout gets a port of its own, so test servers of two checkouts never answer for each other.
const port = Number(process.env.E2E_PORT) || 4300 + ([...process.cwd()].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % 600);

export default defineConfig({
  testDir: 'e2e',
  // Each assertion waits for its state; the limits only end a wait for a state that never comes,
  // far past what a busy machine takes to load a page from the dev server.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  // A loaded CI machine can miss an animation frame; one retry there, none locally so flakes show.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 821 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
