/*
 * Checks the console's wide layout and its navigation in a real browser: the tab rail, the order
 * list with its detail beside it, centred forms, and how the address and history follow the
 * screens. One group runs at two window sizes and compares measured boxes with the rail and pane
 * positions computed here. A second group starts from 1280x800 and covers pushed screens,
 * resizing, logging out and text selection. Tests log in as the demo owner, and mostly wait for
 * visible text or an address before they measure, since a measurement is taken once and not
 * retried.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, login, requests, screenshot, test } from './support';

/** The console's measures: the tab rail, and where an order's detail pane starts (a third of the window for the list, 420 to 560). */
const RAIL = 96;
/**
 * Follows the layout's own clamp: at 1280 a third is 427, so the pane starts at 523; at 1920 a
 * third is 640, held to 560, so it starts at 656. Below 1260 the minimum of 420 applies.
 */
const paneLeft = (width: number) => RAIL + Math.min(560, Math.max(420, Math.round(width / 3)));

/**
 * Order states are tabs too, so the exact name is what singles out a rail entry.
 */
const rail = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rows = (page: Page) => page.getByRole('button', { name: /^订单号: / });
const row = (page: Page, code: string) => page.getByRole('button', { name: `订单号: ${code}` });
/**
 * Reads the address at once without waiting, so callers first wait for something that shows the
 * navigation is done.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * An element that is not visible has no box; failing here gives a clear message instead of a null
 * error in the caller's arithmetic. Positions are relative to the window's top left corner.
 */
async function box(target: Locator) {
  const b = await target.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/**
 * Waits for the list to load before reading the label, then strips the prefix to leave the bare
 * order code.
 */
async function firstCode(page: Page): Promise<string> {
  await expect(rows(page).first()).toBeVisible();
  return ((await rows(page).first().getAttribute('aria-label')) ?? '').replace('订单号: ', '');
}

/**
 * Waiting for the address means a caller starts on the order list with no order open.
 */
async function openOrders(page: Page) {
  await login(page, demo.owner);
  await rail(page, '订单管理').click();
  await expect(page).toHaveURL(/\/orders$/);
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size, isMobile: false, hasTouch: false });

    test('the tabs are a rail; an order is accepted beside the list, and the next one opens', async ({
      page,
    }) => {
      const PANE_LEFT = paneLeft(size.width);
      await login(page, demo.owner);
      await expect(page).toHaveURL(/\/$/);
      for (const name of ['首页', '订单管理', '个人中心']) {
        const tab = await box(rail(page, name));
        // Right edges are compared, so a tab must lie wholly inside the rail and not just start
        // there.
        expect(tab.x + tab.width).toBeLessThanOrEqual(RAIL);
      }
      await expect(rail(page, '首页')).toHaveAttribute('aria-selected', 'true');
      // The banner keeps its aspect within the column.
      const banner = await box(page.getByLabel('轮播图'));
      expect(banner.width).toBeLessThanOrEqual(640);
      // Rounding makes this a loose check: 640 by 320 gives 2, and so does 640 by 280 at about
      // 2.29, while 640 by 250 gives 3 and fails.
      expect(Math.round(banner.width / banner.height)).toBe(2);
      // The entry must be fully in view without scrolling, so the banner above may not push it
      // down.
      await expect(page.getByRole('button', { name: /^司机管理/ })).toBeInViewport({ ratio: 1 });
      await atRest(page);
      await screenshot(page, `console-home-${size.width}`);

      await rail(page, '订单管理').click();
      const code = await firstCode(page);
      await row(page, code).click();
      await expect(page).toHaveURL(/\/orders\/\d+$/);
      const detail = page.getByText(`物流订单号：${code}`);
      await expect(detail).toBeVisible();
      // Side by side: the list in its column, the detail right of it, the list still in reach.
      expect((await box(row(page, code))).x + (await box(row(page, code))).width).toBeLessThanOrEqual(
        PANE_LEFT,
      );
      // The accept button belongs to the detail, so it has to start at or after the pane's left
      // edge.
      expect((await box(page.getByRole('button', { name: '确认接单' }))).x).toBeGreaterThanOrEqual(PANE_LEFT);
      await expect(rows(page).nth(1)).toBeVisible();
      // A fixed pointer position keeps the hover look in the screenshot the same from run to run.
      await page.mouse.move(200, 400);
      await screenshot(page, `console-order-beside-${size.width}`);

      await page.getByRole('button', { name: '确认接单' }).click();
      await expect(page.getByText('确认要接受该订单吗？')).toBeVisible();
      // Read before the accept is confirmed. Once the first order has gone, index 1 would name the
      // order after the one expected to open.
      const next = ((await rows(page).nth(1).getAttribute('aria-label')) ?? '').replace('订单号: ', '');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('接单成功')).toBeVisible();
      await expect(detail).toBeHidden();
      await expect(row(page, code)).toBeHidden();
      // The next order of the list takes the pane, marked in the list.
      await expect(page.getByText(`物流订单号：${next}`)).toBeVisible();
      await expect(page).toHaveURL(/\/orders\/\d+$/);
      // The order read at index 1 has moved up to index 0.
      await expect(rows(page).first()).toHaveAttribute('aria-label', `订单号: ${next}`);
      await page.mouse.move(200, 700);
      await screenshot(page, `console-order-next-${size.width}`);
    });

    test('a reload on an order lands on it; back and forward follow the stack', async ({ page }) => {
      await openOrders(page);
      const code = await firstCode(page);
      await row(page, code).click();
      await expect(page.getByText(`物流订单号：${code}`)).toBeVisible();
      const address = path(page);

      // A reload drops what the page held in memory, so both the open order and the list beside it
      // have to be rebuilt from the address.
      await page.reload();
      await expect(page.getByText(`物流订单号：${code}`)).toBeVisible();
      await expect(row(page, code)).toBeVisible();
      expect(path(page)).toBe(address);

      // Another order picked in the list takes the detail's place.
      const other = ((await rows(page).nth(1).getAttribute('aria-label')) ?? '').replace('订单号: ', '');
      await row(page, other).click();
      await expect(page.getByText(`物流订单号：${other}`)).toBeVisible();
      // Picking another order must change the address too, or a later reload would open the first
      // one.
      expect(path(page)).not.toBe(address);

      // The second order replaced the first in the history, which now runs home, list, second
      // order. One step back therefore reaches the list and not the first order.
      await page.goBack();
      await expect(page).toHaveURL(/\/orders$/);
      // The bare prefix matches the detail of whichever order might be open, so this shows the
      // pane is empty.
      await expect(page.getByText('物流订单号：')).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: /^线路管理/ })).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(/\/orders$/);
      // Forward walks the same three entries again and ends on the order picked last.
      await page.goForward();
      await expect(page.getByText(`物流订单号：${other}`)).toBeVisible();
    });

    test('add a route: the list uses the width, the form stays a column', async ({ page }) => {
      await login(page, demo.owner);
      await page.getByRole('button', { name: /^线路管理/ }).click();
      await expect(page).toHaveURL(/\/routes$/);
      const first = await box(page.getByText('青岛城阳 - 济南槐荫', { exact: true }));
      const second = await box(page.getByText('青岛城阳 - 潍坊奎文', { exact: true }));
      // Two a line.
      expect(Math.abs(first.y - second.y)).toBeLessThan(2);
      expect(second.x).toBeGreaterThan(size.width / 2);
      await screenshot(page, `console-routes-${size.width}`);

      await page.getByRole('button', { name: '添加线路' }).click();
      await expect(page).toHaveURL(/\/routes\/new$/);
      const origin = page.getByPlaceholder('请输入出发地 市、县/区、镇');
      const field = await box(origin);
      expect(field.width).toBeLessThanOrEqual(480);
      // Centred in the room right of the rail.
      const room = RAIL + (size.width - RAIL) / 2;
      // The room's middle is 688 at 1280 and 1008 at 1920. The field's own middle may be up to 60
      // off, which leaves space for a label beside it.
      expect(Math.abs(field.x + field.width / 2 - room)).toBeLessThan(60);
      await origin.fill('青岛即墨');
      // Takes the last match in document order, should the same placeholder occur more than once.
      await page.getByPlaceholder('请输入目的地 市、县/区、镇').last().fill('烟台芝罘');
      await page.getByPlaceholder('请输入序号').fill('1');
      await page.getByPlaceholder('请输入多少天能够到达').fill('2');
      await page.getByLabel('0-0.1m³ 价格').fill('15');
      await screenshot(page, `console-route-form-${size.width}`);
      // The time wheels come up as a sheet in the column, not across the window.
      for (const label of ['发车时间', '抵达时间']) {
        // The button's name goes on after the colon with the chosen time, so just its start is
        // matched.
        await page.getByRole('button', { name: new RegExp(`^${label}：`) }).click();
        const done = page.getByRole('button', { name: '确定' });
        await expect(done).toBeVisible();
        const sheet = await box(done);
        // 240 is half of the 480 column, so at 1280 the button's middle must fall between 448 and
        // 928.
        expect(Math.abs(sheet.x + sheet.width / 2 - room)).toBeLessThan(240);
        // Both sheets would use the same screenshot name, so one of them is pictured.
        if (label === '发车时间') {
          await atRest(page);
          await screenshot(page, `console-time-sheet-${size.width}`);
        }
        await done.click();
        // Both time sheets have a 确定 button; waiting for this one to go keeps the next pass from
        // finding the old sheet's.
        await expect(done).toBeHidden();
      }
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('添加成功')).toBeVisible();
      await expect(page.getByText('青岛即墨 - 烟台芝罘', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/routes$/);
      // A single recorded call shows that one press saved the route once.
      expect((await requests('home/service/add')).length).toBe(1);
    });
  });
}

test.describe('the console in a 1280x800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the rail stays beside every pushed screen, its tab marked; a rail entry leaves them', async ({
    page,
  }) => {
    await login(page, demo.owner);
    await page.getByRole('button', { name: /^财务管理/ }).click();
    await expect(page).toHaveURL(/\/finance$/);
    // Waits for the pushed screen before the boxes are taken.
    await expect(page.getByText('账户余额（元）')).toBeVisible();
    for (const name of ['首页', '订单管理', '个人中心']) {
      const tab = await box(rail(page, name));
      expect(tab.x + tab.width).toBeLessThanOrEqual(RAIL);
    }
    await expect(rail(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // The pushed screen takes the space right of the rail; the home screen waits hidden under it.
    expect((await box(page.getByText('账户余额（元）'))).x).toBeGreaterThan(RAIL);
    await expect(page.getByRole('button', { name: /^线路管理/ })).toBeHidden();
    await screenshot(page, 'console-rail-finance-1280');

    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page).toHaveURL(/\/finance\/withdraw$/);
    // Two screens deep at this point: the rail entry leaves both in one press, with no step back
    // through the finance screen.
    await rail(page, '订单管理').click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(rail(page, '订单管理')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('选择左侧订单查看详情')).toBeVisible();

    // From the personal center: its entry is the marked one; pressing it goes back to its start.
    await rail(page, '个人中心').click();
    await page.getByRole('button', { name: /^用户反馈/ }).click();
    await expect(rail(page, '个人中心')).toHaveAttribute('aria-selected', 'true');
    // Pressing the entry that is already marked is not ignored: it drops the pushed screen, and
    // the logout button of the start screen shows again.
    await rail(page, '个人中心').click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('a window widened after a screen was opened at phone width gives it the column', async ({ page }) => {
    // Overrides the group's window, so the form is first laid out for a phone. The later widening
    // happens without a reload, which is the case under test.
    await page.setViewportSize({ width: 390, height: 800 });
    await login(page, demo.owner);
    await page.getByRole('button', { name: /^线路管理/ }).click();
    await page.getByRole('button', { name: '添加线路' }).click();
    await expect(page).toHaveURL(/\/routes\/new$/);
    await page.setViewportSize({ width: 1280, height: 800 });
    const heading = await box(page.getByRole('heading', { name: '新增线路' }));
    // The phone column's full measure, as if the console had been loaded at this width.
    // The centred card (set off by its shadow) has the column's full measure.
    const card = await page.getByRole('heading', { name: '新增线路' }).evaluate((e) => {
      // Climbs from the heading to the nearest ancestor that has a shadow and takes that as the
      // card. If there is none the width is 0, and the check for 480 fails.
      let el: HTMLElement | null = e as HTMLElement;
      while (el && getComputedStyle(el).boxShadow === 'none') el = el.parentElement;
      return el ? el.getBoundingClientRect().width : 0;
    });
    expect(card).toBe(480);
    expect(heading.x).toBeGreaterThan(RAIL);
    await screenshot(page, 'console-widened-route-form');
  });

  test('an address holds an id only, and a form opened for a row reloads to its list', async ({ page }) => {
    await login(page, demo.owner);
    await page.getByRole('button', { name: /^服务点管理/ }).click();
    await expect(page).toHaveURL(/\/service-points$/);
    // Two a line, the first page does not fill the list: the rest comes without a scroll.
    await expect(page.getByText('已经到底了')).toBeVisible();
    // The pattern asks for something after "修改 ", so it finds buttons that name the row they edit.
    await page
      .getByRole('button', { name: /^修改 ./ })
      .first()
      .click();
    await expect(page.getByText('修改服务点信息')).toBeVisible();
    // The address ends at the digits, with nothing of the row's content behind them. That is why
    // the reload below returns to the list: the form cannot be filled from an id alone.
    expect(path(page)).toMatch(/^\/service-points\/\d+$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: '服务点管理' })).toBeVisible();
    await expect(page).toHaveURL(/\/service-points$/);
  });

  test('after a logout the browser back button brings no account screen back', async ({ page }) => {
    await login(page, demo.owner);
    // Opens an account screen and leaves it again before logging out, so the session has really
    // shown one.
    await page.getByRole('button', { name: /^财务管理/ }).click();
    await expect(page).toHaveURL(/\/finance$/);
    await page.goBack();
    await rail(page, '个人中心').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    await page.goBack();
    // The login field is visible even before the browser goes back, so the test waits for the page
    // to settle; otherwise a screen that returns a moment later would go unnoticed.
    await atRest(page);
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    // A count of zero is stricter than hidden: the rail may not remain in the page at all.
    await expect(rail(page, '个人中心')).toHaveCount(0);
    // Typing the address of an account screen is a fresh load, and it too must end at the login.
    await page.goto('/finance');
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    await expect(page.getByText('账户余额（元）')).toHaveCount(0);
  });

  test('a window resized across 900 keeps the screen, its scroll and what was typed', async ({ page }) => {
    await login(page, demo.owner);
    await page.getByRole('button', { name: /^财务管理/ }).click();
    const bills = page.getByText('订单收入', { exact: true });
    await expect(bills.first()).toBeVisible();
    // The wheel scrolls whatever lies under the pointer, so the pointer is put over the bills
    // first.
    await page.mouse.move(640, 600);
    await page.mouse.wheel(0, 300);
    await atRest(page);
    // Takes the largest scroll offset of all divs, so the test need not know which element scrolls
    // and still works if the two layouts use different ones.
    const scrolled = () =>
      page.evaluate(() => Math.max(...[...document.querySelectorAll('div')].map((d) => d.scrollTop)));
    // Confirms there is a scroll position to keep; without it the check after the resize would
    // prove nothing.
    expect(await scrolled()).toBeGreaterThan(100);
    await page.setViewportSize({ width: 800, height: 800 });
    await atRest(page);
    expect(await scrolled()).toBeGreaterThan(100);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goBack();

    await page.getByRole('button', { name: /^线路管理/ }).click();
    await page.getByRole('button', { name: '添加线路' }).click();
    await page.getByPlaceholder('请输入出发地 市、县/区、镇').fill('青岛即墨');
    // Starting from 1280, the steps to 800, 1280 and 600 cross 900 three times, so the form has to
    // survive the change of layout in both directions.
    for (const width of [800, 1280, 600]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByPlaceholder('请输入出发地 市、县/区、镇')).toHaveValue('青岛即墨');
      await expect(page).toHaveURL(/\/routes\/new$/);
    }
    await page.setViewportSize({ width: 1280, height: 800 });
    // What was typed is asked about before the browser's back leaves it.
    await page.goBack();
    // Confirms the question about unsaved input; the form is expected to leave the page after this
    // answer.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByPlaceholder('请输入出发地 市、县/区、镇')).toHaveCount(0);
    // This step leaves the route list, which holds no typed input, so no question is answered
    // here.
    await page.goBack();
    await rail(page, '订单管理').click();
    const code = await firstCode(page);
    await row(page, code).click();
    await page.setViewportSize({ width: 800, height: 800 });
    // The phone layout: the detail covers the list, which waits under it.
    await expect(page.getByText(`物流订单号：${code}`)).toBeVisible();
    await expect(row(page, code)).toBeHidden();
    // Widening again must bring the list back beside the order that stayed open.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(row(page, code)).toBeVisible();
  });

  test('whatever acts shows the hand; details can be selected', async ({ page }) => {
    await openOrders(page);
    const code = await firstCode(page);
    const cursor = (target: Locator) => target.evaluate((e) => getComputedStyle(e).cursor);
    expect(await cursor(row(page, code))).toBe('pointer');
    expect(await cursor(rail(page, '首页'))).toBe('pointer');
    await row(page, code).hover();
    // The hover effect on a row is a CSS filter, so its computed value is no longer "none" under
    // the pointer.
    expect(await row(page, code).evaluate((e) => getComputedStyle(e).filter)).not.toBe('none');
    await row(page, code).click();
    // A triple click selects the whole line, so the selection should equal the label and the code
    // together.
    await page.getByText(`物流订单号：${code}`).click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe(`物流订单号：${code}`);
    const phone = page.getByRole('button', { name: /^发货人 / });
    const b = await box(phone);
    // A drag across the phone number selects it and does not dial.
    const popups: unknown[] = [];
    // Listening begins before the drag, so a window opened during it is recorded.
    page.on('popup', (p) => popups.push(p));
    // The drag runs at half height from 2 pixels inside the left edge to 2 pixels inside the
    // right. The steps add moves in between, as a real hand would make while selecting.
    await page.mouse.move(b.x + 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width - 2, b.y + b.height / 2, { steps: 5 });
    await page.mouse.up();
    // Eleven digits in a row show that the whole phone number was selected.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toMatch(/\d{11}/);
    // A window opened would show only as Playwright's popup event, which comes in its own time: a
    // short wait for it, as nothing in the page can tell.
    await page.waitForTimeout(300);
    expect(popups).toHaveLength(0);

    // Another tab on the rail closes the detail beside the list.
    await rail(page, '首页').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText(`物流订单号：${code}`)).toBeHidden();
    await expect(page.getByRole('button', { name: /^线路管理/ })).toBeVisible();
  });
});
