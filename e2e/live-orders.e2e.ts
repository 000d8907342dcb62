/*
 * Checks that orders placed while the app is open reach the order lists without a reload.
 * `placeOrder` creates an order behind the app's back, and the app finds it by asking for the
 * first page of waiting orders again at intervals. `looks` counts those requests, so a test can
 * wait until the app knows the existing orders before it adds one. Assertions then follow the
 * returned code through the list, the badge, the page title and the new-order bar.
 */
import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './chromium';
import { demo, expect, login, requests, screenshot, test } from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rows = (page: Page) => page.getByRole('button', { name: /^订单号: / });
/**
 * Finds one order by its code wherever it stands, while `rows` depends on the position, which
 * shifts when an order arrives or leaves.
 */
const row = (page: Page, code: string) => page.getByRole('button', { name: `订单号: ${code}` });

/** A shipper places an order with store 1 through the sandbox's test control. */
async function placeOrder(): Promise<{ id: number; code: string }> {
  // Sent by the test process and not by the page, so the app gets no hint of the order and can
  // learn of it only by asking the service.
  const r = await fetch(`${E2E_ORIGIN}/__sandbox/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await r.json()) as { data: { id: number; code: string } }).data;
}

/** The watch's looks so far: the first page of waiting orders. */
const looks = async () =>
  (await requests('home/order/index'))
    .map((r) => r.body as { status: string; page: number })
    .filter((b) => b.status === '1' && b.page === 0).length;

/** One look every 20 s: a new order shows within one of them (and a little for the reply). */
const WITHIN_ONE_LOOK = 24_000;

test.describe('the console sees orders arrive', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('an order placed meanwhile appears at the top within one look, with its badge, title and 新 mark', async ({
    page,
  }) => {
    // The test sits through looks that are 20 s apart, and one wait alone may take 24 s, so it
    // needs a generous limit.
    test.setTimeout(90_000);
    await login(page, demo.owner);
    await tab(page, '订单管理').click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page).toHaveTitle('Corvane');
    // The first look has been made: what was there is not new.
    await expect.poll(looks).toBeGreaterThan(1);
    // Placed only after two or more first-page requests are on record. An order already there at
    // the first look would count as old and get no badge, title or mark.
    const placed = await placeOrder();

    await expect(row(page, placed.code)).toBeVisible({ timeout: WITHIN_ONE_LOOK });
    await expect(rows(page).first()).toHaveAttribute('aria-label', `订单号: ${placed.code}`);
    await expect(page).toHaveTitle('(1) 新订单 · Corvane');
    await expect(tab(page, '订单管理').getByText('1', { exact: true })).toBeVisible();
    await expect(row(page, placed.code).getByText('新', { exact: false })).toBeVisible();
    await screenshot(page, 'console-new-order');

    // Opened, it is no longer new.
    await row(page, placed.code).click();
    await expect(page.getByText('订单状态：')).toBeVisible();
    await expect(page).toHaveTitle('Corvane');
    await expect(tab(page, '订单管理').getByText('1', { exact: true })).toBeHidden();
    // The 新 mark stands in front of the number, so a row text that starts with 订单号 again shows
    // that the mark is gone.
    await expect(row(page, placed.code)).toHaveText(/^订单号/);
  });

  test('the 刷新 button asks the list in front for its first page, as a pull does', async ({ page }) => {
    await login(page, demo.owner);
    await tab(page, '订单管理').click();
    await expect(rows(page).first()).toBeVisible();
    const placed = await placeOrder();
    // The check that follows is not given `WITHIN_ONE_LOOK`: the row is expected from this click,
    // not from the next timed look.
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(rows(page).first()).toHaveAttribute('aria-label', `订单号: ${placed.code}`);
  });
});

test('scrolled down the waiting list, a bar tells of new orders and takes the store to them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await login(page, demo.owner);
  await tab(page, '订单管理').click();
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(looks).toBeGreaterThan(1);
  const list = page.getByTestId('order-list-1');
  // Far enough down that the first rows are out of sight; at the top, a new order would simply
  // appear in view.
  await list.evaluate((el) => {
    el.scrollTop = 600;
  });
  const placed = await placeOrder();
  const bar = page.getByRole('button', { name: '有 1 个新订单' });
  await expect(bar).toBeVisible({ timeout: WITHIN_ONE_LOOK });
  // The arrival must not pull the reader back to the top. The bound is 500 and not 600 to leave
  // 100 px for small shifts in the layout.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  await screenshot(page, 'order-tab-new-order-bar');
  await bar.click();
  await expect(bar).toBeHidden();
  await expect(rows(page).first()).toHaveAttribute('aria-label', `订单号: ${placed.code}`);
  // Being first in the list is not enough, as that holds while scrolled down too; the tap on the
  // bar must also have brought the row into view.
  await expect(rows(page).first()).toBeInViewport();
});

test('an accepted order is listed in 待取货 without a pull', async ({ page }) => {
  await login(page, demo.owner);
  await tab(page, '订单管理').click();
  await expect(rows(page).first()).toBeVisible();
  // 待取货 loaded before the accept, then left.
  await tab(page, '待取货订单').click();
  // Waiting for rows makes sure this list really loaded. Otherwise the final check could pass
  // through an ordinary first load after the accept.
  await expect(rows(page).first()).toBeVisible();
  await tab(page, '待接单订单').click();
  // Kept before accepting, because the order then leaves this list and the first row is a
  // different one. A label of "订单号: 123" gives "123".
  const code = ((await rows(page).first().getAttribute('aria-label')) ?? '').replace('订单号: ', '');
  await row(page, code).click();
  await page.getByRole('button', { name: '确认接单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The detail closing is the sign that the accept went through; switching tabs earlier could look
  // at the list too soon.
  await expect(page.getByText('订单状态：')).toBeHidden();
  await tab(page, '待取货订单').click();
  await expect(row(page, code)).toBeVisible();
  await screenshot(page, 'order-tab-accepted-in-pickup');
});
