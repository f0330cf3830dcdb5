/*
 * Tries the widgets of the gallery's device-widgets-b section: group and control choosers,
 * threshold editor, sliders, choices, a selection sheet and text inputs. The gallery prints what
 * many of these widgets report in text lines beside them, and the tests read those lines to see
 * what an owner receives and when. The section is loaded afresh before each test, so no test
 * depends on the state another left behind.
 */
import { expect, test } from '@playwright/test';
import { typeChinese } from './support';


test.beforeEach(async ({ page }) => {
  // The dev server may reload the page once while it prepares the gallery's libraries.
  await page.goto('/kit-gallery.html?section=device-widgets-b');
  await page.waitForLoadState('networkidle');
  await page.goto('/kit-gallery.html?section=device-widgets-b');
  await expect(page.getByText('设备控制组件')).toBeVisible();
});

test('group and control choosers page their sub-devices', async ({ page }) => {
  const groups = page.getByTestId('gallery-group-choice');
  // Displayed groups only: the hidden "维护参数" has no chip.
  await expect(groups.getByRole('tablist').first().getByRole('tab')).toHaveText(['主页', '环境监测', '土壤墒情', '卷帘机组']);
  await expect(groups.getByTestId('control-handle')).toBeVisible();

  await groups.getByRole('tab', { name: '环境监测' }).click();
  await expect(groups.getByTestId('group-detail')).toContainText('空气温度：23.6℃');
  await expect(page.getByTestId('group-tapped')).toHaveText('点击分组：1');

  // A control group lists its devices two a page; pulling up brings the rest without repeats.
  await groups.getByRole('tab', { name: '卷帘机组' }).click();
  const list = groups.getByTestId('device-list');
  await expect(list.getByTestId('sub-device').first()).toContainText('1号棚卷帘机');
  // The test makes no gesture here, so both pages of two have to load by themselves. The end text
  // below shows that no further page is expected.
  await expect(list.getByTestId('sub-device')).toHaveCount(4);
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  // Reading the texts does not retry, so it comes after the count and the end text have settled.
  // The exact list then fails on a repeated device as well as on a wrong order.
  const names = await list.getByTestId('sub-device').locator('[data-testid=device-card] > div:first-child').allTextContents();
  expect(names).toEqual(['1号棚卷帘机', '2号棚卷帘机', '3号棚卷帘机', '4号棚卷帘机']);

  // Search: only what matches, from page 1.
  await list.getByTestId('device-search').locator('input').fill('3号');
  // Filling the field is followed by a press of the button, which starts the search; "3号" fits one
  // of the four names.
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(list.getByTestId('sub-device')).toHaveCount(1);
  await expect(list.getByTestId('sub-device')).toContainText('3号棚卷帘机');

  const control = page.getByTestId('gallery-control-choice');
  await control.getByRole('tab', { name: '风机' }).click();
  await expect(control.getByText('东区风机')).toBeVisible();
  await control.getByRole('tab', { name: '水泵' }).click();
  await expect(control.getByText('暂无数据')).toBeVisible();
  await groups.screenshot({ path: 'test-results/device-widgets-b-groups.png' });
  await control.screenshot({ path: 'test-results/device-widgets-b-control.png' });
});

test('threshold editor, sliders and choices report to their owner', async ({ page }) => {
  await expect(page.getByTestId('alarm-reported')).toHaveText('最低值 10，最高值 35，可以保存');
  // -5 is reported as a number but marked as an error at the low field. The high field keeps its
  // 35 and shows no error of its own.
  await page.getByTestId('alarm-low').fill('-5');
  await expect(page.getByTestId('alarm-reported')).toHaveText('最低值 -5，最高值 35，输入有误');
  await expect(page.getByTestId('alarm-low-error')).toBeVisible();
  await expect(page.getByTestId('alarm-high-error')).toBeHidden();
  // A lone minus sign is a number half typed. It must be reported as not filled in, not as the
  // earlier -5.
  await page.getByTestId('alarm-low').fill('-');
  await expect(page.getByTestId('alarm-reported')).toHaveText('最低值 未填，最高值 35，输入有误');
  await page.getByTestId('alarm-low').fill('12');
  await expect(page.getByTestId('alarm-reported')).toHaveText('最低值 12，最高值 35，可以保存');

  // The upright slider: drag from the thumb to near the top; reported once, on release.
  const v = page.getByTestId('gallery-slider-v').getByRole('slider');
  await v.scrollIntoViewIfNeeded();
  // The fractions count from the top of the slider, so going from 0.6 to 0.25 moves the thumb up
  // and raises the value.
  const box = (await v.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.25, { steps: 6 });
  // Checked while the button is still down: the owner must not have heard of the move yet.
  await expect(page.getByTestId('slider-reported')).toHaveText('开度 —，补光 —');
  await page.mouse.up();
  await expect(page.getByTestId('slider-reported')).toHaveText('开度 80，补光 —');
  // The slider's own label keeps one decimal, while the owner above is given plain 80.
  await expect(page.getByTestId('gallery-slider-v').getByTestId('slider-value')).toHaveText('80.0');

  await page.getByTestId('gallery-radio').getByText('定时').click();
  await page.getByTestId('gallery-buttons').getByRole('button', { name: '反转' }).click();
  await page.getByTestId('gallery-switch').click();
  await expect(page.getByTestId('choice-reported')).toHaveText('模式 定时，电机 反转，补光灯关');

  await page.getByRole('button', { name: '选择联动设备' }).click();
  const sheet = page.getByTestId('components-select');
  // The pump is tapped before the roller motor, yet the result names the motor first: the report
  // does not follow the order of the taps. Names and codes stay in step with each other.
  await sheet.getByText('灌溉水泵 SB0003').click();
  await sheet.getByText('1号棚卷帘机 JL0001').click();
  await page.screenshot({ path: 'test-results/device-widgets-b-sheet.png' });
  await sheet.getByText('确定').click();
  await expect(page.getByTestId('sheet-reported')).toHaveText('已选：1号棚卷帘机,灌溉水泵（JL0001,SB0003）');

  await page.getByTestId('gallery-rotated').click();
  await expect(page.getByTestId('gallery-rotated')).toHaveText('点击收起');
  await expect(page.getByText('西区风机')).toBeVisible();
});

test('inputs: dictionary text, digits only and LED lines with Chinese input', async ({ page }) => {
  await expect(page.getByTestId('component-text')).toHaveText('运行中');
  const num = page.getByTestId('gallery-num-input').locator('input');
  await num.click();
  // Typed key by key, as a user would. The minus and the point are dropped, which leaves 1 and 5,
  // so the field reads 15.
  await page.keyboard.type('-1.5');
  await expect(num).toHaveValue('15');

  const led = page.getByTestId('gallery-led-2').locator('input');
  await led.click();
  // Three compositions of 2, 2 and 3 characters make 7. At weight 2 each that is 14 of 16, which
  // leaves room for the "a" below.
  await typeChinese(page, 'wendu', '温度');
  await typeChinese(page, 'pianggao', '偏高');
  await typeChinese(page, 'qingtongfeng', '请通风');
  await expect(led).toHaveValue('温度偏高请通风');
  // 16 fills the line: one more character (weight 2) is refused, whatever was composed.
  await page.keyboard.type('a');
  await expect(led).toHaveValue('温度偏高请通风a');
  // With the "a" in place a further Chinese character would pass 16. The value must stay exactly
  // as it was, without letters left over from the composition.
  await typeChinese(page, 'la', '啦');
  await expect(led).toHaveValue('温度偏高请通风a');
  await expect(page.getByTestId('led-reported')).toHaveText('屏幕：欢迎参观 / 智慧农业示范园 / 温度偏高请通风a');
  await page.getByTestId('gallery-led-2').screenshot({ path: 'test-results/device-widgets-b-led.png' });
  await page.locator('[data-section="device-widgets-b"]').screenshot({ path: 'test-results/device-widgets-b.png' });
});
