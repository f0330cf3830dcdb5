/*
 * Checks that a double tap on a sending control sends its requests once, over a table of screens.
 * Each table entry says how to reach the screen, which requests one tap sends and what shows
 * afterwards, and the loop at the end turns each entry into a test. That test opens the screen,
 * lets it settle, starts the counters, taps twice and reads the counters once the page is quiet
 * again. To cover another control, add an entry to the table.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { countRequests, doubleTap, pushRoute, settled, signedIn, toastOf } from './support';

const shots = 'test-results/one-action-per-tap';
const BASE = 1732910284711292930n;
/**
 * BigInt arithmetic keeps the last digits exact: idOf(8) ends in 938, where a plain number would
 * be rounded.
 */
const idOf = (n: number) => String(BASE + BigInt(n));
const STATION = idOf(0);
const CABINET = idOf(8);

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/**
 * The label is part of the test id, so it has to match the field's label character for character.
 */
const textarea = (page: Page, label: string) => page.getByTestId(`iot-text-device-${label}`).locator('textarea');

/**
 * Fills in the serial number form but leaves the button untapped. One case double taps it; another
 * taps it once to get to the page behind it.
 */
async function bySerial(page: Page): Promise<Locator> {
  await home(page);
  await pushRoute(page, '/addDeviceByLinkPage', { by: '1' });
  await textarea(page, '请输入序列号').fill('TR5202612200032');
  await textarea(page, '请输入授权码').fill('T5M3X8');
  return page.getByRole('button', { name: '确认' });
}

async function groupAssignment(page: Page): Promise<Locator> {
  await home(page);
  await pushRoute(page, '/setGroupManagementPage', { from: 'device_to_set', deviceId: STATION, deviceName: '1号大棚气象站' });
  // Waits until the station's present group is shown as checked, so the assignment has loaded
  // before a case goes on.
  await expect(page.getByTestId('group-assignment').locator('[data-group="1号大棚"]')).toHaveAttribute('data-checked', 'true');
  return page.locator('[data-page="设备分组"]').getByRole('button', { name: '确认' });
}

interface Case {
  /**
   * Goes into the test's title, so it has to be unique: Playwright refuses two tests with the same
   * title in a file.
   */
  place: string;
  /** Opens the screen and readies the form; the control that sends. */
  open: (page: Page) => Promise<Locator>;
  /** Method and path of each request one tap sends. */
  sends: [string, string][];
  /** What shows once the tap's work is done. */
  done: (page: Page) => Locator;
}

/**
 * An entry's position names its screenshot, so inserting one in the middle renumbers the pictures
 * after it.
 */
const cases: Case[] = [
  {
    place: '"接收" of a share offer in the message centre',
    open: async (page) => {
      await home(page);
      await page.getByText('我的', { exact: true }).click();
      await page.getByTestId('row-我的消息').click();
      return page.locator('[data-page="system-message"]').getByTestId('accept-share');
    },
    sends: [['POST', '/iot/api/devices/verifications'], ['POST', '/iot/api/devices']],
    done: (page) => page.getByText('添加成功'),
  },
  {
    place: '"确认" of "接收人"',
    open: async (page) => {
      await home(page);
      await pushRoute(page, '/shareByPhonePage', { id: idOf(1), accessedAttributes: [] });
      await page.locator('[data-page="shareByPhone"]').getByPlaceholder('请填写手机号码').fill('13900139000');
      return page.locator('[data-page="shareByPhone"]').getByRole('button', { name: '确认' });
    },
    sends: [['POST', '/auth/personal/verifyuser'], ['POST', '/iot/api/devices/share/info']],
    done: (page) => toastOf(page, '分享成功'),
  },
  {
    place: '"确认" of adding by serial number',
    open: bySerial,
    sends: [['POST', '/iot/api/devices/verifications']],
    done: (page) => page.getByTestId('iot-text-other-设备名称').locator('input'),
  },
  {
    place: '"确认" of adding by link',
    open: async (page) => {
      await home(page);
      await pushRoute(page, '/addDeviceByLinkPage', { by: '0' });
      await textarea(page, '请输入链接').fill('https://iot.example.cn/share/c41d88e0');
      return page.getByRole('button', { name: '确认' });
    },
    sends: [['POST', '/iot/api/devices/verifications']],
    done: (page) => page.getByText('友邻果园摄像头'),
  },
  {
    place: '"确认" of "/addDevicePage"',
    open: async (page) => {
      // This single tap sends the verification before the counters start, so only the request that
      // adds the device is counted.
      await (await bySerial(page)).click();
      // The filled-in name shows that the add page has its data; only then is its button looked
      // up.
      await expect(page.getByTestId('iot-text-other-设备名称').locator('input')).toHaveValue('新到土壤墒情仪');
      return page.getByRole('button', { name: '确认' });
    },
    sends: [['POST', '/iot/api/devices']],
    done: (page) => page.getByText('添加成功'),
  },
  {
    place: '"保存" of 控制设置',
    open: async (page) => {
      await home(page);
      await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
      await page.getByText('控制', { exact: true }).click();
      await page.getByLabel('控制设置').click();
      await page.getByTestId('control-setting').getByText('环境监测').click();
      return page.locator('[data-page="控制设置"]').getByRole('button', { name: '保存' });
    },
    sends: [['POST', '/iot/api/attributes']],
    done: (page) => toastOf(page, '操作成功'),
  },
  {
    place: '"确认" of the group assignment',
    open: groupAssignment,
    sends: [['POST', '/iot/devicegroup/batch/device']],
    done: (page) => toastOf(page, '操作成功'),
  },
  {
    place: '"确认" of 新增分组',
    open: async (page) => {
      // Used only to reach the page; the button it returns is ignored, because this case sends
      // from the dialog.
      await groupAssignment(page);
      await page.getByTestId('group-assignment').getByText('添加分组').click();
      await page.getByRole('dialog', { name: '新增分组' }).getByRole('textbox').fill('3号大棚');
      return page.getByRole('dialog', { name: '新增分组' }).getByRole('button', { name: '确认' });
    },
    sends: [['POST', '/iot/group']],
    done: (page) => page.getByTestId('group-assignment').locator('[data-group="3号大棚"]'),
  },
];

test.beforeEach(async ({ page }) => signedIn(page));

for (const c of cases) {
  test(`a double tap on ${c.place} sends once`, async ({ page }) => {
    const button = await c.open(page);
    await expect(button).toBeVisible();
    // Requests made while the screen opens have to be over before counting starts, or they would
    // be added to the tap's own.
    await settled(page);
    const counts = await Promise.all(c.sends.map(([method, path]) => countRequests(page, path, method)));
    await doubleTap(page, button);
    await expect(c.done(page)).toBeVisible();
    // A second request could go out a little after the first one's result shows, so the counters
    // are read only once the page is quiet.
    await settled(page);
    // Compared by position with the entry's requests: the share offer, with two of them, has to
    // give [1, 1]. A 0 fails as well as a 2.
    expect(counts.map((n) => n.count)).toEqual(c.sends.map(() => 1));
    // No dialog was opened again by the second tap, none is left open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/${cases.indexOf(c)}.png` });
  });
}
