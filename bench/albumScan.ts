/**
 * Reading a camera photo from the scanner's album: a production build at 375 x 821 with 4x CPU
 * slow-down, signed in, its back end answered from outside the page by the demo's handlers. On
 * 扫一扫 a photo of the demo's claim code is picked, 12 MP and 1 MP in turn; the read is done
 * when the page sends the code's verification. Prints, per size, the longest main-thread task from
 * the pick until then and how long the read took, medians over the runs (each in a fresh browser).
 *
 *   npm run bench:album -- [RUNS]
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { cameraPhoto, PHOTO_12MP, PHOTO_1MP } from '../e2e/cameraPhoto';
import { demoCodes } from '@/demo/stores/devices';
import { SIGNED_IN_WITH_TASKS, launch, median, phoneContext, servedBuild, slowDown, takeTasks, untilQuiet } from './harness';
import { servedDemo } from './servedDemo';

const runs = Number(process.argv[2]) || 3;
const served = await servedBuild('bench-out/album');
const demo = await servedDemo({});

// The photos are drawn once, in a page of their own at full speed.
const drawing = await launch();
const blank = await (await drawing.newContext()).newPage();
// Picked as files: a picked buffer would be built into a file by a script in the page, and measured with the read.
const photos: Record<string, string> = {};
for (const [name, size] of [['12 MP', PHOTO_12MP], ['1 MP', PHOTO_1MP]] as const) {
  photos[name] = resolve(`bench-out/album-${size.width}x${size.height}.jpg`);
  writeFileSync(photos[name], await cameraPhoto(blank, demoCodes.claim, size));
}
await drawing.close();

async function once(photo: string): Promise<{ longest: number; readMs: number }> {
  const browser = await launch();
  try {
    const ctx = await phoneContext(browser);
    await ctx.grantPermissions(['camera']);
    await ctx.addInitScript(SIGNED_IN_WITH_TASKS);
    await demo.serve(ctx, served.origin);
    const page: Page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${served.origin}/`);
    await page.locator('.adm-tab-bar-item').first().waitFor({ timeout: 60_000 });
    await page.locator('button[aria-label="扫码添加设备"]').click();
    const album = page.getByText('相册', { exact: true });
    await album.waitFor();
    // Headless Chromium has no camera: the scanner says so and its album still works.
    await untilQuiet(page);
    await slowDown(page);
    await untilQuiet(page);
    const chooser = page.waitForEvent('filechooser');
    await album.click();
    const picker = await chooser;
    const verified = page.waitForRequest((r) => r.url().endsWith('/iot/api/devices/verifications'), { timeout: 120_000 });
    await takeTasks(page);
    const since = (await page.evaluate('performance.now()')) as number;
    const t0 = Date.now();
    await picker.setFiles(photo);
    await verified;
    const readMs = Date.now() - t0;
    const until = (await page.evaluate('performance.now()')) as number;
    // The long-task log is written after each task ends: a moment for the last of the read's.
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(`window.__tasks.filter(([s]) => s >= ${since} && s <= ${until}).map(([, d]) => d)`)) as number[];
    return { longest: Math.max(0, ...tasks), readMs };
  } finally {
    await browser.close();
  }
}

/** The long-task log holds tasks of 50 ms and more only. */
const longest = (ms: number) => (ms === 0 ? 'under 50 ms' : `${ms.toFixed(0)} ms`);

const results = new Map<string, { longest: number[]; readMs: number[] }>();
for (let run = 0; run < runs; run++) {
  for (const [name, photo] of Object.entries(photos)) {
    const r = await once(photo);
    const all = results.get(name) ?? { longest: [], readMs: [] };
    all.longest.push(r.longest);
    all.readMs.push(r.readMs);
    results.set(name, all);
    console.log(`run ${run + 1}, ${name}: longest task ${longest(r.longest)}, read in ${r.readMs} ms`);
  }
}
for (const [name, r] of results) console.log(`${name} photo: longest main-thread task ${longest(median(r.longest))}, read in ${median(r.readMs)} ms (medians of ${runs}, 4x slow-down)`);
served.stop();
await demo.close();
