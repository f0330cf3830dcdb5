/*
 * Opens pages over the dashboard, leaves them with the back key and checks that both sides survive
 * it. For the list pages, one test is made from each entry of `LISTS`, and rows have to show at
 * every reopening. The last test watches the dashboard's moving strip, which must rest while
 * covered and carry on from the same place.
 */
import { expect, test } from '@playwright/test';
import { backKey, pushRoute, settled, signedIn, slidIn } from './support';

const shots = 'test-results/leaving-pages';
/**
 * Kept as text: numbers of this size are beyond what a JavaScript number holds exactly.
 */
const STATION = '1732910284711292930';
const TRAP = '1732910284711292931';

test.beforeEach(async ({ page }) => signedIn(page));

/**
 * The last field is the test id of a single row, the sign that the list has been filled.
 */
const LISTS: [name: string, route: string, args: unknown, row: string][] = [
  ['alarm-log', '/alarmLogPage', { id: STATION }, 'alarm-row'],
  ['control-log', '/controlLogPage', { id: STATION }, 'operation-row'],
  ['monitor-log', '/monitorLogPage', { id: STATION, keys: 'airTemperature' }, 'history-row'],
  ['pest-monitor-log', '/pestisMonitorLogPage', { id: TRAP, keys: 'totalNumberOfInsects', startTime: '' }, 'trap-row'],
  ['pest-alarm-log', '/pestisAlarmLogPage', { id: TRAP }, 'alarm-row'],
  ['all-devices-log', '/monitorLogAllPage', {}, 'device-row'],
  ['message-centre', '/systemMessagePage', {}, 'message-card'],
  ['system-notices', '/sysMessagePage', {}, 'notice-row'],
  ['group-management', '/groupManagementPage', { deviceId: '001' }, 'group-row'],
];

for (const [name, route, args, row] of LISTS) {
  test(`${name}: closed with the back key, it opens again with its rows`, async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="one"]')).toBeVisible();
    const layer = page.locator(`[data-route="${route}"]`);
    // Three openings with two closings between them; the last one stays open for the screenshot.
    for (let opening = 0; opening < 3; opening++) {
      await pushRoute(page, route, args);
      await slidIn(page, route);
      await expect(layer.getByTestId(row).first()).toBeVisible();
      if (opening === 2) break;
      await backKey(page);
      // The closed layer must be gone before the next push, or the locator could match the leaving
      // page and pass on its old rows.
      await expect(layer).toHaveCount(0);
    }
    await settled(page);
    await page.screenshot({ path: `${shots}/${name}-reopened.png` });
  });
}

test("the dashboard's alarm strip stands still under another page and goes on from where it stood", async ({ page }) => {
  await page.goto('/');
  const strip = page.locator('[data-route="/"] [data-testid="marqueer"]');
  await expect(strip).toBeVisible();
  const at = () => strip.evaluate((el) => el.scrollLeft);
  await expect.poll(at).toBeGreaterThan(5);
  await pushRoute(page, '/controlLogPage', { id: STATION });
  await slidIn(page, '/controlLogPage');
  // Covered, it comes to a stop.
  let covered = NaN;
  await expect
    .poll(async () => {
      // The old reading is kept before it is overwritten. `covered` starts as NaN, which equals
      // nothing, so at least two readings 250 ms apart are needed to call the strip still.
      const [before, now] = [covered, await at()];
      covered = now;
      return now === before;
    }, { intervals: [250] })
    .toBe(true);
  // At 15 px/s two seconds would be 30 px, far more than a reading could miss.
  await page.waitForTimeout(2000);
  expect(await at()).toBe(covered);
  // Taken before the back key, so the time allowed for running is not cut short.
  const backAt = await page.evaluate(() => performance.now());
  await backKey(page);
  await expect(page.locator('[data-route="/controlLogPage"]')).toHaveCount(0);
  // No jump to where two seconds of running would have taken it: it moved no more than it ran since.
  const [x, now] = await strip.evaluate((el) => [el.scrollLeft, performance.now()]);
  // If 1000 ms have passed since the back key, up to 8 + 15 = 23 px are allowed. A jump over the
  // two seconds of rest would add 30 px and fail.
  expect(Math.abs(x - covered)).toBeLessThan(8 + (15 * (now - backAt)) / 1000);
  await expect.poll(at).toBeGreaterThan(covered + 10);
  await settled(page);
  await page.screenshot({ path: `${shots}/dashboard-back.png` });
});
