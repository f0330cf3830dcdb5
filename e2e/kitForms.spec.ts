/*
 * Drives the form widgets of the gallery page in a real browser and checks them from two sides:
 * what a widget shows, and the `forms-echo` element, where the page writes chosen values as
 * `label=value`. The page is loaded anew before each test, so a test builds on no value left by
 * another. Popups are reached through `sheet` and take effect through their own commit or confirm
 * button, after which the echo is awaited. The screenshots are files for looking at; nothing is
 * compared with them.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, typeChinese } from './support';

const echo = (page: Page) => page.getByTestId('forms-echo');
/**
 * Takes the last match, so a popup of the same id still in the document further up is passed over.
 * The locator is looked up again at each use, so a kept one follows whichever popup is last by
 * then.
 */
const sheet = (page: Page, id: string) => page.getByTestId(id).last();


test.beforeEach(async ({ page }) => {
  await page.goto('/forms-gallery.html');
  // Waiting for this heading keeps the tests from acting before the page has drawn its rows.
  await expect(page.getByText('表单行')).toBeVisible();
});

test('form rows: Chinese text, numbers, choice, date and city', async ({ page }) => {
  const name = page.getByTestId('me-input-场景名称').locator('input');
  await name.click();
  await typeChinese(page, 'wenshi', '温室');
  // The second composition has to append to the first instead of replacing it, which the joined
  // value below proves.
  await typeChinese(page, 'guangai', '灌溉');
  await expect(name).toHaveValue('温室灌溉');
  await expect(echo(page)).toContainText('场景名称=温室灌溉');

  const minutes = page.getByTestId('me-input-中止时长').locator('input');
  await minutes.click();
  // The point and the letter are dropped and the digits stay, so "1.5a" ends as 15, not as 1.5 or
  // 1.
  await page.keyboard.type('1.5a');
  await expect(minutes).toHaveValue('15');

  await page.getByTestId('me-input-场景类型').click();
  await sheet(page, 'single-picker').getByText('自动执行').tap();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-forms-single-picker.png' });
  await sheet(page, 'single-picker').getByTestId('picker-commit').click();
  // The echo carries the label and a value behind a comma, while the row itself shows the label
  // alone.
  await expect(echo(page)).toContainText('场景类型=自动执行,1');
  await expect(page.getByTestId('me-input-场景类型')).toHaveText('自动执行');

  await page.getByTestId('me-input-开始种植日期').click();
  await expect(sheet(page, 'date-picker')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-forms-date-picker.png' });
  await sheet(page, 'date-picker').getByTestId('picker-commit').click();
  // The date picker was committed without being turned, so today is expected. The test process and
  // the browser must agree on the local date. `getMonth` counts from 0, hence the + 1, and the
  // padding turns 3 into 03.
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect(echo(page)).toContainText(`开始种植日期=${today}`);

  await page.getByTestId('me-input-种植地点').click();
  const address = sheet(page, 'address-picker');
  await expect(address.getByText('成都市')).toBeVisible();
  // Changing the province has to refill the columns after it. Waiting for 万州区 keeps the commit
  // from taking a district of the province shown before; 市辖区 and 万州区 are then what the picker
  // settled on by itself.
  await address.getByText('重庆市').tap();
  await expect(address.getByText('万州区')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-forms-address-picker.png' });
  await address.getByTestId('picker-commit').click();
  await expect(echo(page)).toContainText('种植地点=重庆市-市辖区-万州区');

  await page.getByRole('button', { name: '温室' }).click();
  await expect(echo(page)).toContainText('种植环境=温室,1');
  await expect(page.locator('.adm-popup')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kit-forms-rows.png', fullPage: true });
});

test('crop and pest choosers search, tick one and confirm', async ({ page }) => {
  await page.getByTestId('me-input-农作物').click();
  const crop = sheet(page, 'chooser');
  await expect(crop.getByText('水稻')).toBeVisible();
  await crop.getByTestId('chooser-search').locator('input').click();
  await typeChinese(page, 'yu', '玉');
  // Waiting for 水稻 to go proves that the filter has run. 玉 then still finds 甜玉米, where it stands
  // in the middle, so a match need not be at the start of the name.
  await expect(crop.getByText('水稻')).toHaveCount(0);
  await expect(crop.getByTestId('chooser-search').locator('input')).toHaveValue('玉');
  await crop.getByText('甜玉米').click();
  await page.screenshot({ path: 'test-results/kit-forms-crop-chooser.png' });
  await crop.getByTestId('chooser-confirm').click();
  await expect(echo(page)).toContainText('农作物=甜玉米');
  await expect(page.getByTestId('me-input-农作物')).toHaveText('甜玉米');

  await page.getByTestId('me-input-虫害名称').click();
  const pest = sheet(page, 'chooser');
  await pest.getByTestId('chooser-search').locator('input').click();
  // A character that no pest name contains, to bring up the empty tip.
  await typeChinese(page, 'zhou', '咒');
  await expect(pest.getByText('没有虫害~')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-forms-pest-empty.png' });
  // One Backspace empties the search again and the list returns. 稻瘟病 is a disease and must not
  // appear among the pests.
  await page.keyboard.press('Backspace');
  await expect(pest.getByText('稻瘟病')).toHaveCount(0);
  await pest.getByText('蚜虫', { exact: true }).click();
  await pest.getByTestId('chooser-confirm').click();
  await expect(echo(page)).toContainText('虫害名称=蚜虫');
});

test('time range panel checks the range', async ({ page }) => {
  await page.getByTestId('open-time-choice').click();
  // Confirming with nothing chosen has to ask for the start time and leave the panel open, since
  // the next steps go on in it.
  await page.getByTestId('time-choice-confirm').click();
  await expect(page.getByText('请选择开始时间')).toBeVisible();
  await page.getByTestId('time-choice-start').click();
  await sheet(page, 'date-picker').getByTestId('picker-commit').click();
  await expect(page.getByTestId('time-choice-start')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await page.getByTestId('time-choice-end').click();
  await sheet(page, 'date-picker').getByTestId('picker-commit').click();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-forms-time-choice.png' });
  // Both picks open on the current minute, which may have moved on between them.
  const start = await page.getByTestId('time-choice-start').textContent();
  const end = await page.getByTestId('time-choice-end').textContent();
  await page.getByTestId('time-choice-confirm').click();
  // The expected text is built from what the two rows show. Both picks usually fall in the same
  // minute, so a range whose start equals its end has to be accepted.
  await expect(echo(page)).toContainText(`时间=${start}~${end}`);
});

test('text fields keep typed text; area and send code; dark mode', async ({ page }) => {
  const phone = page.getByTestId('iot-text-field-手机号').locator('input');
  await phone.click();
  await page.keyboard.type('1 1');
  await expect(phone).toHaveValue('11');
  await expect(echo(page)).toContainText('手机号=11');

  const area = page.getByTestId('area-生产面积').first().locator('input');
  await area.click();
  // A digit after a leading 0 and a third decimal are refused; the cursor stays in place.
  await page.keyboard.type('012.567');
  // Traced: 0 is taken, 1 and 2 are refused behind it, then the point, 5 and 6 are taken and 7 is
  // refused as a third decimal.
  await expect(area).toHaveValue('0.56');
  // `fill` leaves the focus in the field, so the keyboard can type on without another click.
  await area.fill('');
  await page.keyboard.type('-12.567');
  await expect(area).toHaveValue('12.56');

  const desc = page.getByTestId('iot-text-device-问题描述').locator('textarea');
  await desc.click();
  await typeChinese(page, 'loushui', '漏水 严重');
  // The space inside the composed text is dropped, which leaves four characters, and the counter
  // below counts those.
  await expect(desc).toHaveValue('漏水严重');
  await expect(page.getByTestId('char-counter').first()).toHaveText('4/100');

  await page.getByTestId('send-code').click();
  // The button turns into a running countdown, so the pattern accepts any number of seconds.
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+s$/);
  await page.getByTestId('toggle-dark').click();
  await page.getByTestId('me-input-场景类型').click();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-forms-dark-picker.png' });
  await sheet(page, 'single-picker').getByTestId('picker-cancel').click();
  await expect(page.locator('.adm-popup')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kit-forms-dark.png', fullPage: true });
});
