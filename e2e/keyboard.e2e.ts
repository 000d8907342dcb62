import type { Page } from '@playwright/test';
import { atRest, demo, expect, login, requests, screenshot, tabTo, test } from './support';

/** What a screen reader says the focused element is: its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return `${el?.getAttribute('role') ?? el?.tagName.toLowerCase()} ${el?.getAttribute('aria-label') ?? ''}`;
  });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rows = (page: Page) => page.getByRole('button', { name: /^订单号: / });

test('the code button says it does nothing while it counts down', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('手机号').fill(demo.owner.mobile);
  const send = page.getByRole('button', { name: '获取验证码' });
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await send.focus();
  await page.keyboard.press('Space');
  const counting = page.getByRole('button', { name: /^剩余\d+秒$/ });
  await expect(counting).toHaveAttribute('aria-disabled', 'true');
});

test('Enter follows a link, as in a browser', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('link', { name: '账号注册' }));
  await page.keyboard.press('Enter');
  await expect(tab(page, '公司注册')).toHaveAttribute('aria-selected', 'true');
});

test('the order tab with the keyboard only: one stop for the state tabs, one per row, its buttons by the arrows, a dialog that keeps the focus', async ({
  page,
}) => {
  await login(page, demo.owner);
  await tabTo(page, tab(page, '订单管理'));
  await page.keyboard.press('Enter');
  await expect(rows(page).first()).toBeVisible();

  // The state tabs: one stop, on the selected tab; the arrow keys select as they move.
  await tabTo(page, tab(page, '待接单订单'), { back: true });
  await expect(tab(page, '待接单订单')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '待取货订单')).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, '待取货订单')).toBeFocused();
  await expect(tab(page, '待取货订单')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '待接单订单')).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, '待接单订单')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toBeVisible();
  await screenshot(page, 'keyboard-order-tabs');

  // From the tabs the Tab key goes row by row: never to a row's buttons, never to another state tab.
  // Until the tab bar, or a page further down that the walk makes the list load.
  const stops: string[] = [];
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === 'tab 首页') break;
    stops.push(stop);
  }
  expect(stops.length).toBeGreaterThanOrEqual(10);
  for (const stop of stops) expect(stop).toMatch(/^button 订单号: /);
  expect(new Set(stops).size).toBe(stops.length);

  // A row's buttons by the arrow keys; "取消" asks, and the dialog keeps the focus among its own buttons.
  await tabTo(page, rows(page).nth(1), { back: true });
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: '取消', exact: true }).nth(1)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: '查看', exact: true }).nth(1)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Space');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('取消提醒')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
  await screenshot(page, 'keyboard-order-dialog');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await requests('user/order/cancelOrder')).toEqual([]);
  // The focus is back on the row's button that opened the dialog.
  await expect(page.getByRole('button', { name: '取消', exact: true }).nth(1)).toBeFocused();
});

test('a form with ticks and radio choices with the keyboard only, and the states a screen reader reads', async ({
  page,
}) => {
  await login(page, demo.owner);
  await tabTo(page, tab(page, '个人中心'));
  await page.keyboard.press('Enter');

  // Ticks: Space and Enter flip them, each its own stop, as the browser's own checkboxes.
  await tabTo(page, page.getByRole('button', { name: '门店设置' }));
  await page.keyboard.press('Enter');
  const coldChain = page.getByRole('checkbox', { name: '冷藏' });
  await expect(coldChain).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, coldChain);
  await page.keyboard.press('Space');
  await expect(coldChain).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(coldChain).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('checkbox', { name: '国际' })).toBeFocused();
  await screenshot(page, 'keyboard-store-settings');
  // Enter in a fee field saves the form.
  await tabTo(page, page.getByLabel('同城上门取货'));
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await requests('home/Personal/set_store_service')).length).toBe(2);
  const [, saved] = await requests('home/Personal/set_store_service');
  expect(saved.body).toMatchObject({ submit: 1 });
  expect((saved.body as { features: { name: string; value: string }[] }).features).toContainEqual(
    expect.objectContaining({ name: '冷藏', value: '1' }),
  );
  await expect(page.getByRole('heading', { name: '门店服务设置' })).toBeHidden();

  // Radio choices: one stop, on the chosen one; the arrow keys choose.
  await tabTo(page, page.getByRole('button', { name: '增值业务' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '保证金', exact: true }));
  await page.keyboard.press('Enter');
  const tiers = page.getByRole('radiogroup').getByRole('radio');
  await expect(tiers.first()).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, tiers.first());
  await page.keyboard.press('ArrowDown');
  await expect(tiers.nth(1)).toBeFocused();
  await expect(tiers.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(tiers.first()).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowUp');
  await expect(tiers.first()).toHaveAttribute('aria-checked', 'true');
  // The next stop is past the group, the agreement, whose tick Space sets.
  const agree = page.getByRole('checkbox', { name: '我已阅读并同意' });
  await page.keyboard.press('Tab');
  await expect(agree).toBeFocused();
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'keyboard-deposit');
});

test('a staff account hears the store settings as read-only, and Space changes nothing', async ({ page }) => {
  await login(page, demo.staff);
  await tabTo(page, tab(page, '个人中心'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '门店设置' }));
  await page.keyboard.press('Enter');
  const lessThanTruckload = page.getByRole('checkbox', { name: '零担' });
  await expect(lessThanTruckload).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, lessThanTruckload);
  await expect(lessThanTruckload).toHaveAttribute('aria-readonly', 'true');
  await page.keyboard.press('Space');
  await expect(lessThanTruckload).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('同城上门取货')).not.toBeEditable();
  await screenshot(page, 'keyboard-store-settings-staff');
});

/** The region picker of the owner's store information. */
async function openRegionPicker(page: Page) {
  await login(page, demo.owner);
  await tab(page, '个人中心').click();
  await page.getByRole('button', { name: '门店信息' }).click();
  await page.getByRole('button', { name: '所在地' }).click();
  await expect(page.getByText('地区选择')).toBeVisible();
}

/** Turns a wheel with the arrow keys until it shows `name`. */
async function turnTo(page: Page, wheel: string, name: string) {
  const slider = page.getByRole('slider', { name: wheel });
  await slider.focus();
  for (let i = 0; i < 40; i++) {
    if ((await slider.getAttribute('aria-valuetext')) === name) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`${wheel} never showed ${name}`);
}

/** Each entry of the wheels in view that is not on one line, or not whole. */
const brokenEntries = (page: Page) =>
  page.getByRole('slider').evaluateAll((wheels) =>
    wheels.flatMap((wheel) =>
      [...wheel.querySelectorAll('div[dir="auto"]')].flatMap((el) => {
        const text = el as HTMLElement;
        const line = parseFloat(getComputedStyle(text).fontSize) * 1.6;
        const oneLine = text.getBoundingClientRect().height <= line;
        const whole = text.scrollWidth <= text.clientWidth + 1;
        return oneLine && whole ? [] : [text.innerText];
      }),
    ),
  );

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test.describe(`the region wheels at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('are one stop each, turned by the keys, with long names whole on one line and no statistical stand-ins', async ({
      page,
    }) => {
      await openRegionPicker(page);
      // The sheet starts on its first wheel; the Tab key goes wheel by wheel, then to its buttons.
      await expect(page.getByRole('slider', { name: '省份' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('slider', { name: '城市' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('slider', { name: '区县' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: '取消' })).toBeFocused();

      await turnTo(page, '省份', '新疆维吾尔自治区');
      await page.keyboard.press('ArrowUp'); // 宁夏回族自治区, with 新疆 and 青海 beside it
      await atRest(page);
      expect(await brokenEntries(page)).toEqual([]);
      await screenshot(page, `region-wheels-${width}`);

      // The counties a province runs directly stand as cities under their own names.
      await page.keyboard.press('Home');
      await turnTo(page, '省份', '湖北省');
      await turnTo(page, '城市', '仙桃市');
      await expect(page.getByRole('slider', { name: '区县' })).toHaveAttribute('aria-valuetext', '仙桃市');
      await expect(page.getByText('省直辖县级行政区划')).toHaveCount(0);
      await page.keyboard.press('Home');
      await turnTo(page, '城市', '恩施土家族苗族自治州');
      await atRest(page);
      expect(await brokenEntries(page)).toEqual([]);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByRole('button', { name: '所在地' })).toContainText(
        '湖北省-恩施土家族苗族自治州-恩施市',
      );
    });
  });
}

test('on a registration form a tap on the page leaves the keypad up, so the button under it acts on the first tap', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: '账号注册' }).click();
  const phone = page.getByPlaceholder('请输入手机号');
  await phone.click();
  const keypad = page.getByLabel('安全键盘');
  await expect(keypad).toBeVisible();
  for (const digit of '13900001111') await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByText('平台已免费为部分商户注册账号，如手机号被注册可点击').click();
  await expect(keypad).toBeVisible();
  await expect(phone).toBeFocused();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await expect(keypad).toBeVisible();
  await screenshot(page, 'register-keypad-open');
  // One tap on the button: the checks answer, and the keypad is still there.
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByText('请输入验证码！')).toBeVisible();
  await expect(keypad).toBeVisible();
  // Another field or "完成" closes it.
  await page.getByPlaceholder('请输入密码').click();
  await expect(keypad).toBeHidden();
  await page.getByPlaceholder('请输入验证码').click();
  await expect(keypad).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(keypad).toBeHidden();
});
