/*
 * Takes one route through its whole life: add it in the form, find it with the filter, change its
 * price, delete it, then search for a place that has none. What the screen shows is checked
 * together with the logged requests, so the values sent are held to as well. The steps build on
 * one another: edit and delete act on the first row, and the origin filter set before them is what
 * brings the new route there. Shorter tests cover a refused save, the example page and a narrow
 * screen.
 */
import type { Page } from '@playwright/test';
import { atRest, demo, expect, goBack, login, requests, screenshot, test } from './support';

/**
 * Matches any name that begins with the title. The title goes into the pattern unescaped, so it
 * must hold no regular expression characters.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const wheel = (page: Page, name: '时' | '分') => page.getByRole('slider', { name });
/** The form's field: the list under it has one with the same placeholder, earlier in the page. */
const formDestination = (page: Page) => page.getByPlaceholder('请输入目的地 市、县/区、镇').last();
/** A picker row of the form, named by its label and what it shows. */
const picker = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}：`) });
/** A row of the list, found by its places. */
const row = (page: Page, places: string) => page.getByText(places, { exact: true });

async function openRoutes(page: Page) {
  await login(page, demo.owner);
  await tile(page, '线路管理').first().click();
  await expect(page.getByRole('heading', { name: '线路管理' })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加线路' })).toBeVisible();
}

/** The time wheels open at the time of day: fix it so the turned times are known. */
const fixTime = (page: Page) => page.clock.setFixedTime(new Date('2025-06-02T08:30:00+08:00'));

test('add a route on the wheels, find it, filter, edit its price and delete it', async ({ page }) => {
  // Set before the app is opened, so the wheels find 08:30 in the configured Shanghai zone. Timers
  // keep running under a fixed time, so sheets still slide and settle.
  await fixTime(page);
  await openRoutes(page);
  await expect(row(page, '青岛城阳 - 济南槐荫')).toBeVisible();
  await screenshot(page, 'routes-list');

  await page.getByRole('button', { name: '添加线路' }).click();
  await expect(page.getByText('新增线路')).toBeVisible();
  await page.getByPlaceholder('请输入出发地 市、县/区、镇').fill('青岛即墨');
  await formDestination(page).fill('烟台芝罘');
  await page.getByPlaceholder('请输入序号').fill('1');
  await page.getByPlaceholder('请输入多少天能够到达').fill('2');

  // Departure: the wheels open at 08 : 30; two hours down by two notches of the mouse wheel, a minute by the arrow key.
  await picker(page, '发车时间').click();
  await expect(page.getByRole('heading', { name: '选择出发时间' })).toBeVisible();
  await expect(wheel(page, '时')).toHaveAttribute('aria-valuetext', '08');
  await expect(wheel(page, '分')).toHaveAttribute('aria-valuetext', '30');
  await atRest(page);
  await screenshot(page, 'route-form-time-wheel');
  await wheel(page, '时').hover();
  // 44 px turns the wheel by one row, here 08 to 09; the second turn below takes it to 10.
  await page.mouse.wheel(0, 44);
  await expect(wheel(page, '时')).toHaveAttribute('aria-valuetext', '09');
  // A new turn of the wheel: the wheel tells turns apart by the events' own time stamps, which the
  // page's clock does not move.
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 44);
  // The form's row follows the wheels while the sheet is still open, before 确定 is tapped.
  await expect(picker(page, '发车时间')).toHaveAccessibleName('发车时间：10 : 30');
  await wheel(page, '分').focus();
  await page.keyboard.press('ArrowDown');
  await expect(picker(page, '发车时间')).toHaveAccessibleName('发车时间：10 : 31');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '选择出发时间' })).toBeHidden();

  // Arrival: a tap on a label two rows down turns the hour wheel to it.
  await picker(page, '抵达时间').click();
  // Arrival starts from the clock again, not from the 10 : 31 just chosen for departure, so
  // turning the hour alone gives 10 : 30.
  await expect(wheel(page, '时')).toHaveAttribute('aria-valuetext', '08');
  await wheel(page, '时').getByText('10', { exact: true }).click();
  await expect(wheel(page, '时')).toHaveAttribute('aria-valuetext', '10');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(picker(page, '抵达时间')).toHaveAccessibleName('抵达时间：10 : 30');

  await picker(page, '服务类型').click();
  await expect(page.getByText('服务类型选择')).toBeVisible();
  await expect(page.getByRole('radio', { name: '零担专线' })).toBeChecked();
  await page.getByRole('radio', { name: '整车运输' }).click();
  await expect(picker(page, '服务类型')).toHaveAccessibleName('服务类型：整车运输');

  await page.getByLabel('0-0.1m³ 价格').fill('15.555');
  // The field keeps the third decimal as typed; the price becomes 15.55 on its way into the
  // request checked below.
  await expect(page.getByLabel('0-0.1m³ 价格')).toHaveValue('15.555');
  await page.getByLabel('0.1-0.3m³ 价格').fill('25');
  await screenshot(page, 'route-form-filled');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(row(page, '青岛即墨 - 烟台芝罘')).toBeVisible();
  const [saved] = await requests('home/service/add');
  // toMatchObject passes over fields not named here. The times are sent with the spaces around the
  // colon, just as the rows show them, and the order and the days go out as strings.
  expect(saved.body).toMatchObject({
    start: '青岛即墨',
    end: '烟台芝罘',
    time1: '10 : 31',
    time2: '10 : 30',
    style: '整车运输',
    sort: '1',
    duration: '2',
    car: '',
  });
  // The first three price tiers: 15.555 was sent as 15.55, 25 is unchanged, and the tier left
  // blank keeps its place as an empty string, so an index still points at the same tier.
  expect((saved.body as { volmon: { price: string }[] }).volmon.slice(0, 3).map((t) => t.price)).toEqual([
    '15.55',
    '25',
    '',
  ]);

  // Filter by origin.
  await page.getByPlaceholder('请输入发货地 市、县/区、镇').fill('即墨');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(row(page, '青岛城阳 - 济南槐荫')).toBeHidden();
  await expect(row(page, '青岛即墨 - 烟台芝罘')).toBeVisible();
  // The latest request is the one the search made. A 0 fills the place of the destination, which
  // was not filtered on, and paging begins at 0.
  expect((await requests('home/service/index')).at(-1)?.path).toContain(
    `/start/${encodeURIComponent('即墨')}/end/0/page/0`,
  );

  // Edit its price.
  await page.getByRole('button', { name: '修改' }).first().click();
  await expect(page.getByText('编辑线路信息')).toBeVisible();
  // 修改 was picked by position, so this check shows that the form belongs to the new route. The
  // shortened placeholder is enough because getByPlaceholder matches substrings.
  await expect(page.getByPlaceholder('请输入出发地')).toHaveValue('青岛即墨');
  await expect(page.getByLabel('0-0.1m³ 价格')).toHaveValue('15.55');
  await page.getByLabel('0-0.1m³ 价格').fill('18');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByText('编辑线路信息')).toBeHidden();
  const [edited] = await requests('home/service/edit');
  expect((edited.body as { volmon: { price: string }[] }).volmon[0].price).toBe('18');
  // The list came back filtered as it was.
  await expect(row(page, '青岛即墨 - 烟台芝罘')).toBeVisible();
  await expect(row(page, '青岛城阳 - 济南槐荫')).toBeHidden();

  // Delete it.
  await page.getByRole('button', { name: '删除' }).first().click();
  // The question names the route. 删除 was picked by position too, so a wrong row would fail here,
  // before 确定 is tapped.
  await expect(page.getByText('删除线路“青岛即墨 - 烟台芝罘”后将无法恢复，您确定要删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '青岛即墨 - 烟台芝罘')).toBeHidden();

  // A filter that matches nothing says so, offers to clear it, and still the add button.
  await page.getByPlaceholder('请输入发货地 市、县/区、镇').fill('拉萨');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('没有找到相关线路')).toBeVisible();
  // The text for having added no services must stay away when the filter is what leaves the list
  // empty.
  await expect(page.getByText('对不起，您当前还没有添加相关服务')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加线路' })).toBeVisible();
  await screenshot(page, 'routes-none-found');
  await page.getByRole('button', { name: '清除搜索' }).click();
  await expect(page.getByPlaceholder('请输入发货地 市、县/区、镇')).toHaveValue('');
  await expect(row(page, '青岛城阳 - 济南槐荫')).toBeVisible();
  // Clearing has to ask the service again with 0 in both places, not merely empty the field.
  expect((await requests('home/service/index')).at(-1)?.path).toContain('/start/0/end/0/page/0');
});

test('a failed save keeps what was typed', async ({ page }) => {
  await fixTime(page);
  await openRoutes(page);
  await page.getByRole('button', { name: '添加线路' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入发货地')).toBeVisible();
  // 61 characters, one more than the 60 the message below allows.
  await page.getByPlaceholder('请输入出发地 市、县/区、镇').fill('青'.repeat(61));
  await formDestination(page).fill('烟台');
  await picker(page, '发车时间').click();
  // Confirming without turning takes the time the wheels opened at, which is why 08 : 30 is
  // expected after the refusal.
  await page.getByRole('button', { name: '确定' }).click();
  await picker(page, '抵达时间').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('内容过长，最多60个字符')).toBeVisible();
  await expect(formDestination(page)).toHaveValue('烟台');
  await expect(picker(page, '发车时间')).toHaveAccessibleName('发车时间：08 : 30');
});

test('"示例" opens the example page the service links to', async ({ page }) => {
  await openRoutes(page);
  await page.getByRole('button', { name: '添加线路' }).click();
  await page.getByRole('button', { name: '示例' }).click();
  await expect(page.getByText('服务示例')).toBeVisible();
  const frame = page.frameLocator('iframe[title="服务示例"]');
  await expect(frame.getByRole('heading', { name: '线路填写示例' })).toBeVisible();
  await expect(page.getByLabel('加载中')).toBeHidden(); // the spinner has faded
  await screenshot(page, 'route-example-page');
  await goBack(page, page.getByText('新增线路'));
});

test.describe('on a narrow phone', () => {
  // Replaces the configured 390 x 844 for this group, so its screenshots record the layout at 320
  // px.
  test.use({ viewport: { width: 320, height: 640 } });
  test('the list and the form keep their texts and buttons inside the screen', async ({ page }) => {
    await openRoutes(page);
    await screenshot(page, 'routes-list-320');
    await page.getByRole('button', { name: '修改' }).first().click();
    await expect(page.getByText('编辑线路信息')).toBeVisible();
    await screenshot(page, 'route-form-320');
  });
});
